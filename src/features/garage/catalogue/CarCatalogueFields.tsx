import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { type TextController, useControllerText } from '@/ui/components/textFields';
import { brandLogoByName, PLACEHOLDER_PICTURE } from '../components/CarCards';
import './catalogue.css';
import { validateRequired } from './catalogueTexts';
import { fieldBoxClass, fieldInputClass } from './fieldBox';

/** The brand field's picture: the chosen logo, else the shipped logo of the typed brand; null for none. */
export function brandFieldPicture(logo: string | null | undefined, text: string): string | null {
  if (logo) return logo;
  return brandLogoByName(text)?.file || null;
}

function BrandFieldPicture({ address }: { address: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = address === null || failed === address ? PLACEHOLDER_PICTURE : address;
  return (
    <img
      src={assetUrl(src)}
      alt=""
      draggable={false}
      data-testid="brand-field-picture"
      onError={() => {
        if (address !== null) setFailed(address);
      }}
      className="catalogue-field-picture"
    />
  );
}

interface CatalogueFieldProps {
  controller: TextController;
  onTap: () => void;
  hint: string;
  picture?: ReactNode;
  /** Shows the empty-field message once the form has been validated. */
  validated?: boolean;
  id?: string;
}

/** A read-only field whose tap opens a picker; it shows the form's text and validates it as required. */
function CatalogueField({ controller, onTap, hint, picture, validated, id }: CatalogueFieldProps) {
  const s = useAppStrings();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const error = validated ? validateRequired(text, s) : null;
  return (
    <div className="catalogue-field-column">
      <div
        className={`${fieldBoxClass(focused)} catalogue-field-box-tappable${picture ? ' catalogue-field-box-with-picture' : ''}`}
        onClick={onTap}
      >
        {picture}
        <input
          id={id}
          readOnly
          value={text}
          placeholder={hint}
          aria-invalid={error !== null}
          className={`${fieldInputClass()} catalogue-field`}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <IonIcon icon={chevronDown} aria-hidden="true" className="catalogue-field-chevron" />
      </div>
      {error !== null && (
        <span role="alert" className="app-text catalogue-field-error">
          {error}
        </span>
      )}
    </div>
  );
}

export interface CarBrandFieldProps {
  /** The brand name shown; the form saves it as the car's mark. */
  controller: TextController;
  /** Opens the brand picker. */
  onTap: () => void;
  /** Address of the chosen brand's logo. */
  logo?: string | null;
  validated?: boolean;
  id?: string;
}

/** The car form's brand field, with the brand's logo in front of the name. */
export function CarBrandField({ controller, onTap, logo, validated, id }: CarBrandFieldProps) {
  const text = useControllerText(controller);
  const address = brandFieldPicture(logo, text);
  return (
    <CatalogueField
      controller={controller}
      onTap={onTap}
      hint="Chevrolet"
      validated={validated}
      id={id}
      picture={<BrandFieldPicture key={address ?? ''} address={address} />}
    />
  );
}

export interface CarModelFieldProps {
  /** The model name shown; the form saves it as the car's name. */
  controller: TextController;
  /** Opens the model picker. */
  onTap: () => void;
  validated?: boolean;
  id?: string;
}

/** The car form's model field. */
export function CarModelField({ controller, onTap, validated, id }: CarModelFieldProps) {
  return <CatalogueField controller={controller} onTap={onTap} hint="Malibu" validated={validated} id={id} />;
}
