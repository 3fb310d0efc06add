// Metro as Expo sets it up, with the web bundle relieved of modules this app never runs there.
// Each byte of the web's entry arrives before the hydration on a farmer's slow line; the
// libraries' CommonJS barrels pull in every export, so tree shaking cannot drop these.
// Phone bundles resolve exactly as before.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

/**
 * Modules left out of the web bundles (paths under node_modules/), each with why nothing the
 * app draws on the web reaches it. A left-out module resolves to an empty one: a use of it
 * would throw at once rather than draw something else.
 */
const LEFT_OUT_ON_THE_WEB = {
  // react-native-web: exports reached only through its barrel. The app draws its switches,
  // buttons and lists with Pressable, ScrollView and FlatList, and no library it runs on the
  // web names these (leftOutOnTheWeb.test.ts holds the app's own imports to that).
  'react-native-web/dist/exports/Button/index.js': 'no RN Button is drawn',
  'react-native-web/dist/exports/CheckBox/index.js': 'switches are Pressables with a role',
  'react-native-web/dist/exports/KeyboardAvoidingView/index.js': 'the browser moves the page',
  'react-native-web/dist/exports/Modal/index.js': 'no modal; alerts are the browser’s',
  'react-native-web/dist/exports/PanResponder/index.js': 'no gesture handling of its own',
  'react-native-web/dist/exports/Picker/index.js': 'the language choice is a row of Pressables',
  'react-native-web/dist/exports/ProgressBar/index.js': 'busy is an ActivityIndicator',
  'react-native-web/dist/exports/SectionList/index.js': 'lists are FlatLists',
  'react-native-web/dist/vendor/react-native/SectionList/index.js':
    'only Animated.SectionList names it, which nothing draws',
  'react-native-web/dist/exports/Switch/index.js': 'switches are Pressables with a role',
  'react-native-web/dist/exports/Touchable/index.js': 'the old press mixin; Pressable is used',
  'react-native-web/dist/exports/TouchableHighlight/index.js':
    'only the icon sets’ Icon.Button names it, which the app never draws',
  'react-native-web/dist/exports/TouchableOpacity/index.js': 'only RN Button names it',
  'react-native-web/dist/exports/TouchableWithoutFeedback/index.js': 'Pressable is used',
  'react-native-web/dist/exports/YellowBox/index.js': 'a long-removed development overlay',
  // expo-router: parts that are drawn only on iOS, or only for options this app never sets.
  'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js':
    'drawn on iOS, or for a screen with headerSearchBarOptions; no screen has them',
  'expo-router/build/link/LinkWithPreview.js': 'link previews are drawn on iOS only',
  'expo-router/build/link/preview/HrefPreview.js': 'Link.Preview draws it on iOS only',
  'expo-router/build/layouts/stack-utils/toolbar/index.js':
    'Stack.Toolbar is drawn only for a toolbar child of a screen; no screen has one',
  'expo-router/build/layouts/stack-utils/toolbar/StackToolbar.js': 'the same Stack.Toolbar',
  'expo-router/build/react-navigation/routers/DrawerRouter.js':
    'the drawer navigator’s router; the app has a stack and tabs, no drawer',
};

/** One copy of a module where libraries carry their own older one of the same interface. */
const ONE_COPY_ON_THE_WEB = {
  // react-native-web's own copy of the colour parser: the app's version parses every colour the
  // old one did (and the CSS 4 forms besides) into the same numbers.
  'react-native-web/node_modules/@react-native/normalize-colors/index.js': require.resolve(
    '@react-native/normalize-colors',
    { paths: [__dirname] },
  ),
};

/**
 * Screens drawn only by the export's server render, whose pages it takes out (the prerendered
 * feed's and tabs' drawings, web/build/): no browser runs them, and in the client's bundle they
 * would pull the screens they draw into the shared chunk every page loads before the hydration.
 */
const DRAWN_AT_EXPORT_ONLY = ['screens/FeedDrawing.tsx', 'screens/TabDrawings.tsx'].map((file) =>
  path.join(__dirname, file),
);

const serverRender = (context) =>
  ['node', 'react-server'].includes(context.customResolverOptions?.environment);

// The path under the project's node_modules/, nested packages' folders included.
const underModules = (filePath) => {
  const posix = filePath.split(path.sep).join('/');
  const at = posix.indexOf('/node_modules/');
  return at === -1 ? null : posix.slice(at + '/node_modules/'.length);
};

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolution?.type !== 'sourceFile') return resolution;
  if (DRAWN_AT_EXPORT_ONLY.includes(resolution.filePath) && !serverRender(context)) {
    return { type: 'empty' };
  }
  const name = underModules(resolution.filePath);
  if (name === null) return resolution;
  if (Object.hasOwn(LEFT_OUT_ON_THE_WEB, name)) return { type: 'empty' };
  if (Object.hasOwn(ONE_COPY_ON_THE_WEB, name)) {
    return { type: 'sourceFile', filePath: ONE_COPY_ON_THE_WEB[name] };
  }
  return resolution;
};

module.exports = config;
module.exports.LEFT_OUT_ON_THE_WEB = LEFT_OUT_ON_THE_WEB;
