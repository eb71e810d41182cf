/**
 * Names the search modes a record can select; each value equals its member's name.
 */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}
