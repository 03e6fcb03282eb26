export { Icon, DEFAULT_ICON_SIZE, type IconProps } from './Icon';
export { iconRegistry, type IconName } from './iconRegistry';
