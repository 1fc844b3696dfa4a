export {
  ActionOverlayHost,
  OVERLAY_HOLD_MS,
  OVERLAY_SWELL_MS,
  OverlayBeside,
  springEasing,
  useActionOverlayHost,
  withActionOverlay,
} from './ActionOverlayHost';
export type {
  ActionOverlay,
  ActionOverlayHostConfig,
  ActionOverlayProps,
  OverlayOptions,
  ShowActionOverlay,
  WithActionOverlay,
} from './ActionOverlayHost';
export {
  ActionOverlayConsumer,
  ActionOverlayContext,
  ActionOverlayProvider,
  useActionOverlay,
} from './ActionOverlayContext';
export type { ActionOverlayContextValue } from './ActionOverlayContext';
export { LikeOverlayHost, useLikeOverlay, withLikeOverlay } from './LikeOverlayHost';
export type {
  LikeOverlay,
  LikeOverlayProps,
  ShowLikeOverlay,
  WithLikeOverlay,
} from './LikeOverlayHost';
export { LikeOverlayIcon } from './LikeOverlayIcon';
export type { LikeOverlayIconProps, OverlayAction } from './LikeOverlayIcon';
export { OverlayIcon } from './OverlayIcon';
export type { OverlayIconProps } from './OverlayIcon';
export { hoistStatics } from './hoistStatics';
export type { HoistedStatics } from './hoistStatics';
