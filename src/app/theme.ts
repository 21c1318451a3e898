import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

/** The app's look: a light theme with white controls on the dark gradient screens. */
export const theme = {
  brightness: 'light',
  colors: {
    primary: '#FFFFFF',
    accent: '#FFFFFF',
    button: '#FFFFFF',
    secondaryHeader: '#FFFFFF',
    /** Unselected checkboxes, radios and switch tracks. */
    unselectedControl: '#FFFFFF',
    /** Switches, checkboxes and radios when on. */
    activeControl: '#531253',
    hint: '#9E9E9E',
    /** Main action buttons. */
    actionButton: '#1B1B1B',
    tabBar: '#222222',
  },
  inputField: {
    filled: true,
    fillColor: '#FFFFFF',
    labelColor: '#707070',
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 4,
    gapPadding: 4,
    /** Labels float while the field has focus or text. */
    floatingLabel: 'auto',
  },
  appBar: {
    backgroundColor: '#000000',
    /** Dark bar: light status-bar content. */
    brightness: 'dark',
  },
  floatingActionButton: { foregroundColor: '#FFFFFF' },
  primaryText: { titleColor: '#FFFFFF', subtitleColor: '#FFFFFF' },
  primaryIcon: { color: '#FFFFFF', size: 24, opacity: 1 },
  bottomAppBar: { color: '#2196F3' },
  tabBarTheme: { labelColor: '#FFFFFF' },
} as const;

export type AppTheme = typeof theme;

/** The navigation container's colours, derived from `theme` (black bars with white titles). */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: '#FFFFFF',
    card: theme.appBar.backgroundColor,
    text: theme.primaryText.titleColor,
  },
};
