/*
 * Shows a sheet in which the user settles on one point and an address, and resolves a promise with
 * them. Detection runs once on opening and again from the button: the device's position is read,
 * then turned into an address, and both reach the state together. The current point starts as the
 * saved one and is replaced by a detection or a tap on the map; it alone decides whether Confirm
 * is enabled. The map gets the points as props, and a counter tells it when to move its camera.
 * The address field follows detection only until the user types in it.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, locateOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { AppConfig } from '../../core/api/api_config';
import { IonTextarea } from '../../core/design_system/components/ionic_late';
import { TolLtr } from '../../core/design_system/components/tol_ltr';
import { TolFormat } from '../../core/design_system/formatters';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import { DeviceLocationService, type LocationProbe } from '../../core/location/location_service';
import { type SheetClose, type SheetHost, showTolSheet } from '../../core/widgets/sheet_host';
import { useMounted } from '../../core/widgets/use_mounted';
import type { Platform } from '../../platform/platform';
import {
  type ConfirmedLocation,
  confirmedLocation,
  coordinatesText,
  DEFAULT_MAP_CENTRE,
  locationStatusLine,
  type MapPoint,
} from './location_confirm_rules';
import { mapTileLayer } from './map_tile_layer';
import './location_confirm_sheet.css';

export type { ConfirmedLocation } from './location_confirm_rules';

// The map library loads with the first map, not with the screens that may open one.
const LocationMap = lazy(() => import('./location_map'));

const texts = defineTexts({
  savedLocation: { en: 'Saved location', ar: 'الموقع المحفوظ' },
  proposedAddress: { en: 'Proposed address', ar: 'العنوان المقترح' },
  detect: { en: 'Detect my location', ar: 'تحديد موقعي' },
  confirm: { en: 'Confirm location', ar: 'تأكيد الموقع' },
});

/** What the sheet needs of the container: the device's location and the tile host. */
export interface LocationSheetOwner {
  /**
   * Only the parts the sheet uses are asked for, so a test can pass a small object instead of the
   * whole container.
   */
  readonly platform: Pick<Platform, 'geolocation' | 'reverseGeocoder'>;
  readonly config: Pick<AppConfig, 'tileHost'>;
}

/** The point stored so far and its address; a saved point needs both coordinates. */
export interface LocationSheetStart {
  readonly streetAddress?: string;
  /**
   * One coordinate without the other counts as no saved point.
   */
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * Holds the whole state of one opened sheet. It reads start only for first values and the saved
 * line, so a new start during its life would not move the points.
 */
function LocationConfirmSheet({
  owner,
  start,
  close,
}: {
  readonly owner: LocationSheetOwner;
  readonly start: LocationSheetStart;
  readonly close: SheetClose<ConfirmedLocation>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  // Built by the state initializer, so renders reuse one service instead of making a new one each
  // time.
  const [service] = useState(
    () => new DeviceLocationService(owner.platform.geolocation, owner.platform.reverseGeocoder),
  );
  // Compared with undefined, not by truthiness, so a coordinate of 0 is still a valid one. Kept in
  // state, the object stays the same across renders, and the map's markers, which depend on its
  // identity, aren't rebuilt for it.
  const [saved] = useState<MapPoint | undefined>(() =>
    start.latitude !== undefined && start.longitude !== undefined
      ? { latitude: start.latitude, longitude: start.longitude }
      : undefined,
  );
  const [address, setAddress] = useState(start.streetAddress ?? '');
  // A ref, not state: detect reads it after its awaits, and a state value captured when detection
  // began would miss typing done in the meantime.
  const addressEdited = useRef(false);
  const [probe, setProbe] = useState<LocationProbe>({ status: 'error' });
  const [current, setCurrent] = useState<MapPoint | undefined>(saved);
  // Belongs to the current point and is set only by a detection; a saved or tapped point has none.
  const [accuracy, setAccuracy] = useState<number | undefined>(undefined);
  const [detecting, setDetecting] = useState(false);
  // Counts successful detections. The map ignores 0 and focuses whenever the number grows.
  const [focusRequest, setFocusRequest] = useState(0);

  const detect = async () => {
    setDetecting(true);
    const result = await service.probe();
    const found =
      result.status === 'ok' && result.latitude !== undefined && result.longitude !== undefined
        ? { latitude: result.latitude, longitude: result.longitude }
        : undefined;
    // Awaited before any result is stored, so the point, its accuracy and its address appear
    // together and the button stays disabled during the lookup as well. Without a point there is
    // nothing to look up.
    const geocoded = found ? await service.reverseGeocode(found.latitude, found.longitude) : undefined;
    // The sheet may have been dismissed during either await; its state must not be touched then.
    if (!mounted.current) return;
    setProbe(result);
    setDetecting(false);
    // A failed detection changes only the status line and the button: the earlier point, its
    // accuracy and the address stay, so the user can still confirm them.
    if (!found) return;
    setCurrent(found);
    setAccuracy(result.accuracy);
    // An empty lookup keeps the text already there, such as the saved address, and typed text is
    // never replaced.
    if (!addressEdited.current && geocoded !== undefined && geocoded !== '') setAddress(geocoded);
    // Grows even when the same point is found again, so the camera returns to it after the user
    // has panned away.
    setFocusRequest((n) => n + 1);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: detection starts once, as the sheet opens.
  useEffect(() => {
    void detect();
  }, []);

  // Undefined after a successful detection followed by a tap, since the tap clears the accuracy;
  // after a failure the message stays until another detection.
  const status = locationStatusLine(l10n, probe, accuracy);
  return (
    <div className="tol-location-sheet" data-testid="location-confirm-sheet">
      <div className="tol-location-map-frame">
        <Suspense fallback={<div className="tol-location-map-loading" />}>
          <LocationMap
            tiles={mapTileLayer(owner.config)}
            centre={current ?? saved ?? DEFAULT_MAP_CENTRE}
            saved={saved}
            current={current}
            focusRequest={focusRequest}
            onTap={(point) => {
              // The focus counter is left alone, so the map doesn't jump under the user's finger.
              // The accuracy is dropped because it described the detected point, not this one.
              setCurrent(point);
              setAccuracy(undefined);
            }}
          />
        </Suspense>
      </div>
      {current && (
        <p className="tol-location-coordinates" data-testid="location-coordinates">
          <TolLtr>{coordinatesText(current)}</TolLtr>
        </p>
      )}
      {status !== undefined && (
        <p className="tol-location-status" data-testid="location-status">
          {status}
        </p>
      )}
      {saved && (
        <p className="tol-location-saved" data-testid="location-saved">
          {t.savedLocation}: <bdi>{TolFormat.text(start.streetAddress)}</bdi>
        </p>
      )}
      <IonTextarea
        className="tol-location-address"
        fill="outline"
        label={t.proposedAddress}
        labelPlacement="floating"
        rows={2}
        data-testid="location-address"
        value={address}
        onIonInput={(event) => {
          // Set on the first input and not reset, so clearing the field also counts as the user's
          // choice and no later detection fills it again.
          addressEdited.current = true;
          setAddress(String(event.detail.value ?? ''));
        }}
      />
      <div className="tol-location-actions">
        <IonButton
          className="tol-location-detect"
          fill="outline"
          disabled={detecting}
          data-testid="location-detect"
          onClick={() => void detect()}
        >
          {detecting ? (
            <IonSpinner slot="start" name="crescent" />
          ) : (
            <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
          )}
          {t.detect}
        </IonButton>
        <IonButton
          className="tol-location-confirm"
          disabled={current === undefined}
          data-testid="location-confirm"
          onClick={() => {
            // The button is disabled without a point; the check also narrows the type for the
            // call. Trimming and leaving out a blank address happen in confirmedLocation, so the
            // raw field text is passed.
            if (current) close(confirmedLocation(current, address, accuracy));
          }}
        >
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {t.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Lets the user confirm where a service is: detects the device's position, shows it on a street
 * map beside the saved point, takes a tap on the map and a corrected address. Sends nothing;
 * undefined when dismissed.
 */
export function showLocationConfirmSheet(
  host: SheetHost,
  owner: LocationSheetOwner,
  start: LocationSheetStart = {},
): Promise<ConfirmedLocation | undefined> {
  // The value given to close becomes the promise's answer, which is why Confirm hands over the
  // finished location there and nothing is stored or sent on the way.
  return showTolSheet<ConfirmedLocation>(
    host,
    texts.confirm,
    (close) => <LocationConfirmSheet owner={owner} start={start} close={close} />,
    'location-confirm',
  );
}
