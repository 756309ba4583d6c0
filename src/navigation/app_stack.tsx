// The app's stack of screens: native-stack on phones; the browser has a plainer one of its own
// (app_stack.web.tsx) with the same router and options.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
