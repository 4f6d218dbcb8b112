import './manual.css';
import { IonHeader, IonToolbar } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { LineIcon } from '@/ui/components/LineIcon';
import { RoundBackButton } from '@/ui/components/RoundBackButton';

/** The list screens' app bar: round back button, the title centred on at most two lines. */
export function ManualListAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border manual-app-bar">
      <IonToolbar>
        <div className="manual-app-bar-row">
          <RoundBackButton />
          <h1 className="app-text manual-app-bar-title">{title}</h1>
          <span className="manual-app-bar-balance" aria-hidden="true" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

export interface ManualListRow {
  readonly title: string;
  /** What the grey circle holds: an icon, a picture or a number. */
  readonly leading: ReactNode;
  readonly onTap: () => void;
}

/** Rows in a column, a thin divider between two rows. */
export function ManualListRows({ rows, testId }: { rows: readonly ManualListRow[]; testId: string }) {
  return (
    <div className="manual-rows" data-testid={testId}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 && <div className="manual-row-divider" />}
          <button type="button" className="manual-row" onClick={row.onTap}>
            <span className="manual-row-circle" aria-hidden="true">
              {row.leading}
            </span>
            <span className="app-text manual-row-title">{row.title}</span>
            <LineIcon name="chevronForward" className="manual-row-chevron" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** An asset picture in the row's circle. */
export function ManualRowPicture({ src, className }: { src: string; className: string }) {
  return <img src={src} alt="" className={className} />;
}
