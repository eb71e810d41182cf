import type { Color } from './color';
import type { TextStyle, TextTheme } from './text-style';

export type Brightness = 'light' | 'dark';

/** The app's colour scheme: brightness and the twelve colours the generator writes. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryContainer: Color;
  readonly secondaryContainer: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Color;
  readonly opacity?: number;
}

/** A rounded rectangle with a hairline border, as cards and dashboard tiles use. */
export interface RoundedRectangleShape {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  /** Border width; the toolkit's default side is 1. */
  readonly borderWidth?: number;
}

export interface CardThemeData {
  readonly color?: Color;
  readonly shape?: RoundedRectangleShape;
}

/** "light" = light status-bar icons (for dark bars), "dark" = dark icons. */
type StatusBarStyle = 'light' | 'dark';

export interface AppBarThemeData {
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  readonly statusBarStyle?: StatusBarStyle;
  /** May be fully transparent, so that the background image shows through the bar. */
  readonly backgroundColor?: Color;
}

/** Where scrolling physics and similar platform details come from. */
export type TargetPlatform = 'android' | 'ios';

export interface ThemeDataFields {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly platform: TargetPlatform;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
}

/** An immutable theme; build one with `buildGlobalTheme` or `buildActivityTheme`. */
export class ThemeData implements ThemeDataFields {
  readonly brightness!: Brightness;
  readonly colorScheme!: ColorScheme;
  readonly platform!: TargetPlatform;
  readonly primaryColor!: Color;
  readonly canvasColor!: Color;
  readonly scaffoldBackgroundColor!: Color;
  readonly dialogBackgroundColor!: Color;
  readonly cardColor!: Color;
  readonly bottomAppBarColor!: Color;
  readonly dividerColor!: Color;
  readonly indicatorColor!: Color;
  readonly applyElevationOverlayColor!: boolean;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly iconTheme!: IconThemeData;
  readonly primaryIconTheme!: IconThemeData;
  readonly cardTheme!: CardThemeData;
  readonly appBarTheme!: AppBarThemeData;

  constructor(fields: ThemeDataFields) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<ThemeDataFields>): ThemeData {
    return new ThemeData({ ...this, ...fields });
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /**
   * The app bar's colour: the app-bar theme's, else the toolkit default (surface when dark,
   * primary when light).
   */
  get appBarColor(): Color {
    return (
      this.appBarTheme.backgroundColor ?? (this.isDark ? this.colorScheme.surface : this.colorScheme.primary)
    );
  }

  /** The app bar's title: the primary title role with the app-bar theme's title style laid over it. */
  get appBarTitleStyle(): TextStyle {
    return this.primaryTextTheme.titleLarge.merge(this.appBarTheme.titleTextStyle);
  }

  /** Colour of the app bar's icons, falling back to the title's colour. */
  get appBarForegroundColor(): Color | undefined {
    return this.appBarTheme.iconTheme?.color ?? this.appBarTitleStyle.color;
  }
}
