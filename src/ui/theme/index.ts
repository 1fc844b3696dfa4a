export { colors } from './colors';
export type { ColorRole } from './colors';
export { metrics } from './metrics';
export { FONT_FAMILY, fontMaker, fontSize } from './fonts';
export type { FontOptions } from './fonts';
export { styles } from './typography';
export { BigTitle, Body, Caption, Headline, Subtitle, ThemedText, Title } from './ThemedText';
