// Paper's components one by one: its index keeps whole namespaces (List, Drawer, Avatar and
// the MD2 palette) in the web bundle even when nothing uses them.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
