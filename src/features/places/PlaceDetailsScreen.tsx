/*
 * Shows one service place from the `place` object handed to the page and loads nothing itself. The
 * online flag decides first between the retry view and the page. Helpers from placeDetails then
 * turn raw fields into area chips, phone links and heading texts, while small local components
 * draw the bar, the headings and the dividers. The map button hands the place to showPlaceOnMap,
 * and a phone card is a plain link that the platform opens.
 */
import './placeDetails.css';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { AppRoot, replaceCurrentPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { ServicePlace } from '@/models/servicePlace';
import { useObservable } from '@/platform/observable';
import { assetUrl } from '@/ui/assetUrl';
import { CircleSvgIcon } from '@/ui/components/CircleSvgIcon';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { useAutoShrinkFont } from '@/ui/useAutoShrinkFont';
import { PlaceServiceChip, PlaceServicesView } from './PlaceServicesView';
import {
  headingText,
  phoneHref,
  placePhones,
  serviceAreaChips,
  shownText,
  showPlaceOnMap,
} from './placeDetails';
import { PlaceDetailsTexts } from './placesTexts';

/**
 * The range of the title's font size: 17 for a name that fits, down to 12 for one that would
 * overflow its two lines.
 */
const TITLE_FONT_SIZE = 17;
const TITLE_MIN_FONT_SIZE = 12;

/** Round back button and the place's name centred on at most two lines, shrunk until it fits them. */
function PlaceDetailsAppBar({ title }: { title: string }) {
  // The ref must stay on the h1 that holds the title, as it is the hook's only access to that
  // element.
  const [titleRef] = useAutoShrinkFont<HTMLHeadingElement>(title, TITLE_FONT_SIZE, TITLE_MIN_FONT_SIZE);
  // The row has three children: the back button, the title and an empty span opposite the button.
  // The span carries no content, so it is hidden from screen readers.
  return (
    <IonHeader className="ion-no-border place-details-bar">
      <IonToolbar>
        <div className="place-details-bar-row">
          <RoundBackButton />
          <h1 ref={titleRef} className="app-text place-details-title" data-testid="place-details-title">
            {title}
          </h1>
          <span aria-hidden="true" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Callers pass the translated text as it stands and headingText puts it in capitals; the
 * Latin-script location heading comes out as JOYLASHUV.
 */
function Heading({ text }: { text: string }) {
  return <h2 className="app-text place-details-heading">{headingText(text)}</h2>;
}

/**
 * Sections that may be missing bring their own divider: the areas section one after it, the phones
 * section one before it. Leaving either out therefore gives no doubled line and no line at the end
 * of the page.
 */
const Divider = () => <hr className="place-details-divider" />;

/** Everything known about one service place: services, areas, location, hours and phones. */
export function PlaceDetailsScreen({ place }: { place: ServicePlace }) {
  const s = useAppStrings();
  // Read above the early return, like the strings, because React needs the same hooks in the same
  // order on every render.
  const online = useObservable(AppRoot.online);
  if (!online) {
    // Retry replaces the page with itself and carries the same `place` along, since the page has
    // no other source for its data.
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('placeDetails', { place }, 'fade')} />;
  }

  // Null and an empty list differ here. Null leaves out the whole section, while a text with only
  // blank parts, such as " ; ", gives an empty list and keeps the heading without chips. "Bektemir
  // tumani;Chilonzor tumani" gives two chips.
  const areas = serviceAreaChips(place.serviceRegions);
  // The second number counts only beside a first one: with a blank or null first number the list
  // is empty and the section is left out, even if a second number is set. A blank second number
  // gives one card.
  const phones = placePhones(place);
  return (
    <>
      <PlaceDetailsAppBar title={shownText(place.name)} />
      <IonContent className="place-details-page" data-testid="place-details">
        <div className="place-details-body">
          <p className="app-text place-details-type" data-testid="place-details-type">
            {shownText(place.type)}
          </p>
          <Divider />

          <section data-testid="place-details-services">
            <Heading text={s.text(PlaceDetailsTexts.servicesHeading)} />
            <PlaceServicesView
              legalEntityService={place.legalEntityService}
              individualService={place.individualService}
              texpasportService={place.texpasportService}
              licenseService={place.licenseService}
            />
          </section>
          <Divider />

          {areas !== null && (
            <>
              <section data-testid="place-details-areas">
                <Heading text={s.text(PlaceDetailsTexts.serviceAreasHeading)} />
                <div className="place-chips">
                  {areas.map((area, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: two areas may be written alike
                    <PlaceServiceChip key={index} borderColor="dark" textColor="dark" label={area} />
                  ))}
                </div>
              </section>
              <Divider />
            </>
          )}

          <section data-testid="place-details-location">
            <Heading text={s.text(PlaceDetailsTexts.locationHeading)} />
            <div className="place-details-location-row">
              <CircleSvgIcon name="map" />
              <span className="app-text place-details-address" data-testid="place-details-address">
                {shownText(place.address)}
              </span>
            </div>
            <button
              type="button"
              className="place-details-map-button"
              data-testid="place-details-map-button"
              onClick={() => void showPlaceOnMap(place)}
            >
              <span className="app-mask-icon place-details-map-button-icon" aria-hidden="true" />
              <span className="app-text place-details-map-button-text">
                {s.text(PlaceDetailsTexts.mapButton)}
              </span>
            </button>
          </section>
          <Divider />

          <section data-testid="place-details-hours">
            <Heading text={s.text(PlaceDetailsTexts.hoursHeading)} />
            <div className="place-details-card">
              <img className="place-details-card-icon" src={assetUrl('assets/svg/timer.svg')} alt="" />
              <span className="place-details-card-lines">
                <span className="app-text place-details-card-line">{shownText(place.workingDays)}</span>
                <span className="app-text place-details-card-line">
                  {`${s.text(PlaceDetailsTexts.lunchLabel)} ${shownText(place.lunchHours)}`}
                </span>
              </span>
            </div>
          </section>

          {phones.length > 0 && (
            <>
              <Divider />
              <section data-testid="place-details-phones">
                <Heading text={s.text(PlaceDetailsTexts.phonesHeading)} />
                {phones.map((phone, index) => (
                  <a
                    // biome-ignore lint/suspicious/noArrayIndexKey: both numbers may be the same
                    key={index}
                    className="place-details-card place-details-phone"
                    data-testid="place-details-phone"
                    href={phoneHref(phone)}
                  >
                    <img className="place-details-card-icon" src={assetUrl('assets/svg/phone.svg')} alt="" />
                    <span className="app-text place-details-card-line">{phone}</span>
                  </a>
                ))}
              </section>
            </>
          )}
          <div className="place-details-end" />
        </div>
      </IonContent>
    </>
  );
}
