import './paymentCheque.css';

export interface ChequeInfoRowProps {
  label: string;
  value: string;
  /** The vector mark "assets/svg/<name>.svg" in front of the value, drawn in black. */
  iconName?: string | null;
  /** A smaller second line under the value. */
  caption?: string | null;
}

/** One label and value row of the receipt: label at the left, value block right-aligned. */
export function ChequeInfoRow({ label, value, iconName, caption }: ChequeInfoRowProps) {
  return (
    <div className="cheque-row" data-testid="cheque-row">
      <span className="app-text cheque-label cheque-row-label">{label}</span>
      <span className="cheque-row-value-block">
        <span className="cheque-row-value-line">
          {iconName && (
            <span
              className={`app-mask-icon cheque-row-icon cheque-row-icon-${iconName}`}
              data-testid="cheque-row-icon"
              data-icon={iconName}
              aria-hidden="true"
            />
          )}
          <span className="app-text cheque-row-value">{value}</span>
        </span>
        {caption != null && <span className="app-text app-clamp-2 cheque-row-caption">{caption}</span>}
      </span>
    </div>
  );
}
