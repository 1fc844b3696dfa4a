import { useCallback, type ComponentProps, type ComponentType } from 'react';

import { t } from '@/core/i18n';

import {
  OverlayBeside,
  useActionOverlayHost,
  type ActionOverlay,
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

/** What a screen gets from `useLikeOverlay`: the action overlay and its preset for a like. */
export interface LikeOverlay extends ActionOverlay {
  showLikeOverlay: ShowLikeOverlay;
}

/**
 * The action overlay with "Interested!" over a heart unless the caller gives its own text or
 * icon; the caller draws `overlay` above its own content.
 */
export function useLikeOverlay(): LikeOverlay {
  const host = useActionOverlayHost();
  const { showActionOverlay } = host;
  const showLikeOverlay = useCallback<ShowLikeOverlay>(
    (options = {}) =>
      showActionOverlay({
        text: options.text ?? t('action_overlay_default_text'),
        renderIcon: options.renderIcon ?? renderLikeIcon,
      }),
    [showActionOverlay],
  );
  return { ...host, showLikeOverlay };
}

/**
 * Wraps a component so that it receives `showLikeOverlay` and `showActionOverlay` as props
 * (`useLikeOverlay` for a component that draws the overlay itself), keeping its static members.
 */
export function LikeOverlayHost<C extends AnyComponent>(Wrapped: C): WithLikeOverlay<C> {
  const Inner = Wrapped as ComponentType<ActionOverlayProps & LikeOverlayProps>;
  function LikeOverlay(props: object) {
    const { showActionOverlay, showLikeOverlay, overlay } = useLikeOverlay();
    return (
      <OverlayBeside overlay={overlay}>
        <Inner {...props} showActionOverlay={showActionOverlay} showLikeOverlay={showLikeOverlay} />
      </OverlayBeside>
    );
  }
  LikeOverlay.displayName = `LikeOverlayHost(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return hoistStatics(LikeOverlay, Wrapped) as unknown as WithLikeOverlay<C>;
}

export const withLikeOverlay = LikeOverlayHost;
