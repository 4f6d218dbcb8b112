import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@/ui/ionicCss';
import '@/ui/fonts';
import '@/ui/theme.css';
import '@/app/app.css';
import { AppRootComponent } from '@/app/AppRootComponent';
import { registerAllPages } from '@/app/pageRegistry';
import { prepareStartup } from '@/app/startup';
import { runWithCrashReporting } from '@/platform/crashReporter';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });
  registerAllPages();
  await prepareStartup();
  await runWithCrashReporting(() => {
    createRoot(document.getElementById('root')!).render(<AppRootComponent />);
  });
}

main().catch((error) => {
  // The sequence stops at the failing step; say so instead of leaving a blank page.
  console.log('start-up failed ', error);
  const root = document.getElementById('root');
  if (root) root.textContent = "Xatolik sodir bo'ldi! / Хатолик содир бўлди! / Произошла ошибка!";
});
