export { hasGlyph, Icon, preloadIconFont, type IconProps } from './Icon';
export { glyphMap, iconFontData, type IcoMoonIcon, type IcoMoonSelection } from './iconFontData';
export { QhIcon, type QhIconProps } from './QhIcon';
