// Feature pages load on first use, so they stay out of the first screen's bundle.
import type { PageBuilder } from '@/core/navigator';

export async function phoneLoginPage(): Promise<PageBuilder> {
  const { PhoneLoginScreen } = await import('@/features/account/PhoneLoginScreen');
  return () => <PhoneLoginScreen />;
}

export async function addCarPage(fromRegistration: boolean): Promise<PageBuilder> {
  const { AddCarScreen } = await import('@/features/garage/AddCarScreen');
  return () => <AddCarScreen fromRegistration={fromRegistration} />;
}

export async function homePage(): Promise<PageBuilder> {
  const { HomeScreen } = await import('./HomeScreen');
  return () => <HomeScreen />;
}
