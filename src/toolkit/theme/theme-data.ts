/** The app's theme model; filled in with the colour scheme, text roles and component themes. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
}
