// Adds reanimated's Jest matchers, which need `expect` to exist already.
require('react-native-reanimated').setUpTests();
