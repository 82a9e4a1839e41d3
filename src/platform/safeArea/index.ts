// The library has its own browser side, so the web build uses it as it is.
export { SafeAreaProvider, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
