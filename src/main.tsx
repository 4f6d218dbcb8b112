import { type ComponentType, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@/ui/ionicCss';
import '@/ui/fonts';
import '@/ui/theme.css';
import '@/app/app.css';
import { BootSplash, bootSplash } from '@/app/SplashView';
import { setMountedApp, showStartupFailure } from '@/app/startupFailure';

function BootHost(props: { app: ComponentType | null }) {
  const App = props.app;
  const bootShown = useSyncExternalStore(bootSplash.subscribe, bootSplash.isShown);
  return (
    <>
      {App && <App />}
      {bootShown && <BootSplash />}
    </>
  );
}

/** The toolkit's chunk; when it did not arrive, a fresh document asks again once the browser is back online. */
async function loadLaunch(): Promise<typeof import('@/app/launch')> {
  try {
    return await import('@/app/launch');
  } catch (error) {
    window.addEventListener('online', () => location.reload(), { once: true });
    throw error;
  }
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  setMountedApp(root);
  bootSplash.show();
  flushSync(() => root.render(<BootHost app={null} />));
  // The toolkit and the first pages load while the splash animates, asked for once the boot
  // splash's first frame is out, so that frame never waits for them.
  // A hidden page draws no frames: the timer goes on without one.
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
  const { launch } = await loadLaunch();
  await launch((app) => root.render(<BootHost app={app} />));
}

// The sequence stops at the failing step; say so instead of leaving a blank page.
main().catch((error: unknown) => showStartupFailure(error));
