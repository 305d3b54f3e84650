import { useEffect, useState } from 'react';

import type { SheetProps } from '../Sheet';
import type { SheetLoader } from './types';

type SheetModule = typeof import('../Sheet');

// The sheet's motion (React Native's Animated and PanResponder) is a third of the page's
// script again: it comes in a chunk of its own, asked for once the page is idle, so the
// page's start does not wait for it.
let loaded: SheetModule | undefined;
let loading: Promise<SheetModule> | undefined;

function load(): Promise<SheetModule> {
  loading ??= import('../Sheet').then((module) => (loaded = module));
  return loading;
}

function LoadedSheet(props: SheetProps) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== undefined || !props.open) return;
    let shown = true;
    void load().then((next) => shown && setModule(next));
    return () => {
      shown = false;
    };
  }, [module, props.open]);
  if (module === undefined) return null;
  return <module.Sheet {...props} />;
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 5_000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 1_000);
  return () => clearTimeout(handle);
};

export const sheetLoader = {
  LoadedSheet,
  usePreload: () => useEffect(() => whenIdle(() => void load()), []),
} satisfies SheetLoader;
