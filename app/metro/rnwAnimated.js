// Stands in for react-native-web's Animated namespace (vendor/react-native/Animated/Animated.js) without
// Animated.FlatList and Animated.SectionList, which nothing in the app or its libraries uses: they bring the
// virtualised lists into every bundle that animates, the start bundle too. The lists load with the screens
// that show them.
/* eslint-disable import/no-unresolved */
import Platform from 'package-file:react-native-web/dist/exports/Platform/index.js';
import AnimatedImplementation from 'package-file:react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'package-file:react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import Image from 'package-file:react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import ScrollView from 'package-file:react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import Text from 'package-file:react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import View from 'package-file:react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...Animated };
