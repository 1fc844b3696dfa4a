export { setPlatformBadgeCount } from './badge.native';
