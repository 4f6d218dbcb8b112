import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@/ui/ionicCss';
import '@/ui/fonts';
import '@/ui/theme.css';
import '@/app/app.css';
import { AppRootComponent } from '@/app/AppRootComponent';
import { registerAllPages } from '@/app/pageRegistry';
import { prepareStartup, setMountedApp, showStartupFailure } from '@/app/startup';
import { runWithCrashReporting } from '@/platform/crashReporter';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });
  registerAllPages();
  await prepareStartup();
  await runWithCrashReporting(() => {
    const root = createRoot(document.getElementById('root')!);
    setMountedApp(root);
    root.render(<AppRootComponent />);
  });
}

// The sequence stops at the failing step; say so instead of leaving a blank page.
main().catch((error: unknown) => showStartupFailure(error));
