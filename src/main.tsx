import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { Api } from './core/api';
import { ToviraApp } from './core/App';
import { loadInstalledVersion } from './core/version';

/** Start-up after the UI binding: the installed version, then the stored API state. */
export async function startUp(): Promise<void> {
  await loadInstalledVersion();
  await Api.init();
}

// The native side asks for the registered root as soon as the bundle has run, so the root is
// registered at once and shows nothing until start-up has finished.
function Boot({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    ready.catch(() => undefined).then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return started ? <ToviraApp /> : null;
}

export function main(): void {
  const ready = startUp();
  registerRootComponent(() => <Boot ready={ready} />);
}
