import './carForm.css';

/** The grey caption above a car form field; a red star marks a required one. */
export function FormLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <p className="app-text car-form-label">
      {text}
      {required && <span className="car-form-required">*</span>}
    </p>
  );
}
