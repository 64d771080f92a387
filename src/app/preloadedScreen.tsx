// Screens in chunks of their own, loaded ahead while the person reads Welcome. A screen whose chunk has
// loaded renders its component directly: no Suspense, whose reveal delay would hold a ready screen back.
import React, { type ComponentType, useEffect, useState } from 'react';

import { LoadingOverlay } from '@/components/LoadingOverlay';

/** Wait before loading a chunk again after its load failed (e.g. the connection dropped). */
export const RETRY_MS = 2000;

type PreloadedScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk (once); settles when the component is there. A failed load can be tried again. */
  preload(): Promise<ComponentType<P>>;
};

/** A screen whose component comes from `load` (a dynamic import); drawn as a loading view until it is there. */
export function preloadedScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  function preload(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function Screen(props: P) {
    // Only the change matters: it draws the screen again once the chunk is there.
    const [, setLoaded] = useState(component !== undefined);
    useEffect(() => {
      if (component) return;
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          () => active && setLoaded(true),
          () => {
            if (active) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        active = false;
        if (timer) clearTimeout(timer);
      };
    }, []);
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : <LoadingOverlay />;
  }

  return Object.assign(Screen, { preload });
}

/** Loads the given screens' chunks one after the other (the first ones are needed first); never rejects. */
export async function preloadScreens(screens: readonly { preload(): Promise<unknown> }[]): Promise<void> {
  for (const screen of screens) await screen.preload().catch(() => undefined);
}
