export { getBottomBarHeight, getStatusBarHeight } from './barHeights';
export { QHBottomBar } from './QHBottomBar';
export { QHNavBar, type NavBarButtons, type NavBarTitle, type QHNavBarProps } from './QHNavBar';
export { QHStatusBarWithSafeArea, type QHStatusBarWithSafeAreaProps, type StatusBarShape } from './QHStatusBarWithSafeArea';
