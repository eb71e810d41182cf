import type { ReactElement } from 'react';

import { BaseActivity } from '../runtime/activities/base-activity';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import type { AppBarAction } from '../runtime/models/app-bar-action';
import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';
import { SearchType } from '../runtime/models/search-type';

/** A minimal activity kind for frame tests: the frame around a line of text. */
export class TestModel extends BaseActivityModel {
  get typeName(): string {
    return 'TestModel';
  }

  get semanticsLabel(): string {
    return 'Test page';
  }
}

export class TestActivity extends BaseActivity<TestModel> {
  buildScreen(model: TestModel): ReactElement {
    return (
      <BaseActivityWidget model={model}>
        <p>content of {model.title}</p>
      </BaseActivityWidget>
    );
  }
}

/** The common settings of a plain test activity; any field can be replaced. */
export function testActivityFields(fields: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route: '/test_activity',
    icon: {
      codePoint: 0xf015,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome_flutter',
      matchTextDirection: false,
    },
    title: 'Test activity',
    searchType: SearchType.none,
    tags: [],
    navigationType: 'backButton',
    showTitle: true,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    ...fields,
  };
}

export function testModel(fields: Partial<BaseActivityFields> = {}): TestModel {
  return new TestModel(testActivityFields(fields));
}

/** An action whose button and menu entry are both named `label`. */
export function testAction(label: string, onSelected: () => void = () => undefined): AppBarAction {
  return {
    key: label,
    button: (
      <button type="button" aria-label={label} onClick={onSelected}>
        {label}
      </button>
    ),
    menuItem: { label, onSelected },
  };
}
