// React Native requires its renderer, the public instances of host views and most of its views
// lazily, at the first render. On a cold transform cache that first render compiles them inside the
// first test's time limit (the renderer alone takes seconds when every worker compiles it at once).
// Loading them here, while the test file loads, puts that one-off cost where no time limit counts it.
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');

const ReactNative = require('react-native');
const loadedAtFirstRender = ['ActivityIndicator', 'Animated', 'Image', 'Modal', 'PanResponder', 'Pressable'];
for (const name of [...loadedAtFirstRender, 'ScrollView', 'Text', 'TextInput']) void ReactNative[name];
