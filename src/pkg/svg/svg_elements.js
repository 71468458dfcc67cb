// The drawing elements the app's icons and its chart use, each from its own file: the
// package's main entry also brings every other element, its filters, its text layout and its
// XML and CSS readers into the phone's bundle. metro.config.js points the app's own imports of
// the package here (not the browser's, which takes the package's web entry); the test beside
// it checks that every element the icons name is here.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
