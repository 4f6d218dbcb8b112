// Every page of the application with its loader. Feature pages load on first use, so their chunks
// stay out of the first load; the splash and the language picker come with the app's own chunk.
import { registerPages } from '@/core';
import { currentStrings } from '@/l10n/appStrings';
import { ErrorRetryTexts } from '@/ui/components/ErrorRetryView';
import { showAppSnackBar } from '@/ui/snackBar';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';
import { SplashScreen } from './SplashScreen';

/**
 * Must run before the first navigation; launch calls it ahead of the start-up steps and the root
 * component. The keys are the names that callers pass to replaceAllPages and replaceCurrentPage,
 * so renaming one means changing its callers too. Registering imports no feature page, because
 * each loader is a function that has not been called yet.
 */
export function registerAllPages(): void {
  registerPages(
    {
      // These two components are imported at the top, and async only wraps them in the promise
      // that a loader returns. The splash's offline retry opens 'splash' again, which therefore
      // must not depend on fetching a chunk.
      splash: async () => SplashScreen,
      languageSelection: async () => LanguageSelectionScreen,
      welcome: () => import('./WelcomeScreen').then((m) => m.WelcomeScreen),
      // A loader resolves to the component itself, not to its module. For example, opening 'home'
      // imports ./HomeScreen and then takes HomeScreen out of it.
      home: () => import('./HomeScreen').then((m) => m.HomeScreen),

      // The splash opens this page when no token is stored, and leaveRefusedSession does so after
      // ending a refused session.
      phoneLogin: () => import('@/features/account/PhoneLoginScreen').then((m) => m.PhoneLoginScreen),
      smsCode: () => import('@/features/account/SmsCodeScreen').then((m) => m.SmsCodeScreen),
      profileEdit: () => import('@/features/account/ProfileEditScreen').then((m) => m.ProfileEditScreen),
      success: () => import('@/features/account/SuccessScreen').then((m) => m.SuccessScreen),

      // The splash and the welcome page pass fromRegistration and endSession when they open this
      // page; the loader itself takes no parameters.
      addCar: () => import('@/features/garage/AddCarScreen').then((m) => m.AddCarScreen),
      // The key, the file and the export have different names here. The export is what must match,
      // or the page would resolve to undefined.
      addCarDetails: () => import('@/features/garage/AddCarStep2Screen').then((m) => m.AddCarDetailsPage),
      carEdit: () => import('@/features/garage/CarEditScreen').then((m) => m.CarEditScreen),
      allCars: () => import('@/features/garage/AllCarsScreen').then((m) => m.AllCarsScreen),
      carInfo: () => import('@/features/garage/CarInfoScreen').then((m) => m.CarInfoScreen),
      garageGuide: () => import('@/features/handbook/GarageGuidePage').then((m) => m.GarageGuidePage),

      // Import paths are written out as plain strings, because a bundler needs them to be literal
      // to split each page into its own chunk.
      carFines: () => import('@/features/fines/CarFinesScreen').then((m) => m.CarFinesScreen),
      fineDetails: () => import('@/features/fines/FineDetailsScreen').then((m) => m.FineDetailsScreen),
      decisionBarcode: () =>
        import('@/features/fines/DecisionBarcodePage').then((m) => m.DecisionBarcodePage),
      fineRights: () => import('@/features/fines/FineRightsPage').then((m) => m.FineRightsPage),
      fineGallery: () => import('@/features/fines/FinePhotoGalleryPage').then((m) => m.FinePhotoGalleryPage),
      paymentHistory: () =>
        import('@/features/fines/PaymentHistoryScreen').then((m) => m.PaymentHistoryScreen),

      finesByArticle: () =>
        import('@/features/handbook/FinesByArticlePage').then((m) => m.FinesByArticlePage),
      fineCategory: () => import('@/features/handbook/FineCategoryScreen').then((m) => m.FineCategoryScreen),
      fineArticle: () => import('@/features/handbook/FineArticleScreen').then((m) => m.FineArticleScreen),
      manualSections: () =>
        import('@/features/handbook/ManualSectionsScreen').then((m) => m.ManualSectionsScreen),
      manualRulesList: () =>
        import('@/features/handbook/ManualRulesListScreen').then((m) => m.ManualRulesListScreen),
      manualSignsList: () =>
        import('@/features/handbook/ManualSignsListScreen').then((m) => m.ManualSignsListScreen),
      manualPage: () => import('@/features/handbook/ManualPageScreen').then((m) => m.ManualPageScreen),
      faq: () => import('@/features/handbook/FaqScreen').then((m) => m.FaqScreen),

      placesRegionChooser: () =>
        import('@/features/places/PlacesRegionChooserScreen').then((m) => m.PlacesRegionChooserScreen),
      placesAddresses: () =>
        import('@/features/places/PlacesAddressesScreen').then((m) => m.PlacesAddressesScreen),
      placeDetails: () => import('@/features/places/PlaceDetailsScreen').then((m) => m.PlaceDetailsScreen),

      support: () => import('@/features/support/SupportPage').then((m) => m.SupportPage),
      notificationList: () =>
        import('@/features/support/NotificationListScreen').then((m) => m.NotificationListScreen),

      trustDocument: () => import('@/features/documents/TrustDocumentPage').then((m) => m.TrustDocumentPage),
      tintingPermit: () => import('@/features/documents/TintingPermitPage').then((m) => m.TintingPermitPage),
      insuranceDocument: () =>
        import('@/features/documents/InsuranceDocumentPage').then((m) => m.InsuranceDocumentPage),
      oilChange: () => import('@/features/documents/OilChangePage').then((m) => m.OilChangePage),
      // Here too the module name differs from the export: TechCheckPage provides InspectionScreen,
      // and the guide below follows the same pattern.
      inspection: () => import('@/features/documents/TechCheckPage').then((m) => m.InspectionScreen),
      inspectionGuide: () =>
        import('@/features/documents/TechCheckGuidePage').then((m) => m.InspectionGuidePage),

      // Each payment step has its own loader, so opening the card list does not call the loaders
      // for paying or for the cheque.
      bankCards: () => import('@/features/payments/BankCardsScreen').then((m) => m.BankCardsScreen),
      addBankCard: () => import('@/features/payments/AddBankCardScreen').then((m) => m.AddBankCardScreen),
      bankCardSms: () => import('@/features/payments/BankCardSmsScreen').then((m) => m.BankCardSmsScreen),
      payFine: () => import('@/features/payments/PayFineScreen').then((m) => m.PayFineScreen),
      paymentSms: () => import('@/features/payments/PaymentSmsScreen').then((m) => m.PaymentSmsScreen),
      paymentCheque: () =>
        import('@/features/payments/PaymentChequeScreen').then((m) => m.PaymentChequeScreen),
    },
    { onLoadFailed: reportPageLoadFailure },
  );
}

/** A page whose code did not arrive (offline): say so; the next tap loads it again. */
function reportPageLoadFailure(name: string, error: unknown): void {
  // The page name and the raw error go to the console only; the user sees a general hint instead.
  console.log(`page ${name} not loaded `, error);
  // The text is looked up when the failure happens, not at registration, which runs before the
  // saved language has been read.
  showAppSnackBar(currentStrings().text(ErrorRetryTexts.hint));
}
