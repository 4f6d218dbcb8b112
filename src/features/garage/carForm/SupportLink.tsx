import './carForm.css';
import { openSupport } from './carFormNavigation';

/** The underlined link to the support page, shown under a failed car form. */
export function SupportLink({ label }: { label: string }) {
  return (
    <button
      type="button"
      className="app-text car-form-support"
      onClick={openSupport}
      data-testid="car-form-support"
    >
      {label}
    </button>
  );
}
