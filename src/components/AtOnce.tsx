import useMediaQuery from '@mui/material/useMediaQuery';
import { useForkRef } from '@mui/material/utils';
import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  type Ref,
  useLayoutEffect,
  useRef,
} from 'react';
import { lessMotionQuery } from '../utility/motion';

type Step = (node: HTMLElement, isAppearing?: boolean) => void;

interface AtOnceProps {
  readonly in?: boolean;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly ref?: Ref<HTMLElement>;
  readonly style?: CSSProperties;
  readonly onEnter?: Step;
  readonly onEntering?: Step;
  readonly onEntered?: Step;
  readonly onExit?: Step;
  readonly onExiting?: Step;
  readonly onExited?: Step;
  // What a transition is given and this one has no use for.
  readonly appear?: boolean;
  readonly timeout?: unknown;
  readonly easing?: unknown;
  readonly addEndListener?: unknown;
  readonly direction?: unknown;
  readonly [passed: string]: unknown;
}

/**
 * A transition with no motion, for a dialog, its backdrop and a snackbar when the user asks for less
 * motion: shown or hidden in the commit that changes it, with the steps a transition would report (a
 * dialog's modal and a snackbar wait for them). A fade or a grow of no length still lays its element
 * out to start, and renders twice more on its way in, all within the answer to the tap.
 */
export function AtOnce({
  in: shown = false,
  children,
  ref,
  style,
  onEnter,
  onEntering,
  onEntered,
  onExit,
  onExiting,
  onExited,
  appear: _appear,
  timeout: _timeout,
  easing: _easing,
  addEndListener: _addEndListener,
  direction: _direction,
  ...passed
}: AtOnceProps) {
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(children.props.ref, node, ref);
  // The steps as this render has them: the effect runs once per change, with the latest.
  const steps = useRef({ onEnter, onEntering, onEntered, onExit, onExiting, onExited });
  steps.current = { onEnter, onEntering, onEntered, onExit, onExiting, onExited };
  // Shown at the last change; null before the first, which reports an entry only when shown.
  const last = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const appearing = last.current === null;
    if (last.current === shown || (appearing && !shown)) {
      last.current = shown;
      return;
    }
    last.current = shown;
    const element = node.current;
    if (!element) return;
    const now = steps.current;
    if (shown) {
      now.onEnter?.(element, appearing);
      now.onEntering?.(element, appearing);
      now.onEntered?.(element, appearing);
    } else {
      now.onExit?.(element);
      now.onExiting?.(element);
      now.onExited?.(element);
    }
  }, [shown]);
  return cloneElement(children, {
    ...passed,
    ref: handleRef,
    style: { ...style, ...children.props.style, ...(shown ? null : { visibility: 'hidden' }) },
  });
}

const atOnce = { transition: AtOnce };

/** The transition slot for a user who asks for less motion (`AtOnce`); none, the component's own, else. */
export function useStillTransition(): typeof atOnce | undefined {
  return useMediaQuery(lessMotionQuery) ? atOnce : undefined;
}
