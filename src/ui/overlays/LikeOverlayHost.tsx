import { useCallback, type ComponentProps, type ComponentType } from 'react';

import { t } from '@/core/i18n';

import {
  ActionOverlayHost,
  type ActionOverlayProps,
  type OverlayOptions,
} from './ActionOverlayHost';
import { hoistStatics, type HoistedStatics } from './hoistStatics';
import { LikeOverlayIcon } from './LikeOverlayIcon';

/** Shows the like confirmation; each given field replaces its default. */
export type ShowLikeOverlay = (options?: OverlayOptions) => Promise<void>;

export interface LikeOverlayProps {
  showLikeOverlay: ShowLikeOverlay;
}

// Any component fits, whatever its props: component types are contravariant in their props.
type AnyComponent = ComponentType<any>;

export type WithLikeOverlay<C extends AnyComponent> = ComponentType<
  Omit<ComponentProps<C>, keyof LikeOverlayProps | keyof ActionOverlayProps>
> &
  HoistedStatics<C>;

function renderLikeIcon() {
  return <LikeOverlayIcon action="like" />;
}

/**
 * Wraps a component so that it receives `showLikeOverlay`: the action overlay with "Interested!"
 * over a heart unless the caller gives its own text or icon. `showActionOverlay` comes along.
 */
export function LikeOverlayHost<C extends AnyComponent>(Wrapped: C): WithLikeOverlay<C> {
  const Inner = Wrapped as ComponentType<ActionOverlayProps & LikeOverlayProps>;

  function LikeOverlay(props: ActionOverlayProps) {
    const { showActionOverlay } = props;
    const showLikeOverlay = useCallback<ShowLikeOverlay>(
      (options = {}) =>
        showActionOverlay({
          text: options.text ?? t('action_overlay_default_text'),
          renderIcon: options.renderIcon ?? renderLikeIcon,
        }),
      [showActionOverlay],
    );
    return <Inner {...props} showLikeOverlay={showLikeOverlay} />;
  }
  LikeOverlay.displayName = `LikeOverlayHost(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;

  const hosted = ActionOverlayHost({ provideContext: false })(hoistStatics(LikeOverlay, Wrapped));
  return hosted as unknown as WithLikeOverlay<C>;
}

export const withLikeOverlay = LikeOverlayHost;
