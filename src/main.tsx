import { type ComponentType, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '@/ui/ionicCss';
import '@/ui/fonts';
import '@/ui/theme.css';
import '@/app/app.css';
import { BootSplash, bootSplash } from '@/app/SplashView';
import { setMountedApp, showStartupFailure } from '@/app/startupFailure';

// The toolkit and the first pages load while the boot chunk draws the splash.
const launching = import('@/app/launch');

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

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  setMountedApp(root);
  bootSplash.show();
  root.render(<BootHost app={null} />);
  const { launch } = await launching;
  await launch((app) => root.render(<BootHost app={app} />));
}

// The sequence stops at the failing step; say so instead of leaving a blank page.
main().catch((error: unknown) => showStartupFailure(error));
