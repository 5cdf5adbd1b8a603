/*
 * Draws the manager's map of planned work and staff check-ins, with a row of chips that narrows it
 * to one person. The chosen staff id lives in a state held by the container, so the chips write it
 * there and the screen reads it back from there. The pins answer is turned into a payload by the
 * map rules, and the screen picks an error, a spinner, an empty state or the map from it. The map
 * view then works out its centre from the same payload before it draws the lazily loaded map and
 * the legend.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { locate, location, locationOutline, mapOutline } from 'ionicons/icons';
import { lazy, type ReactNode, Suspense, useMemo } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolIcon } from '../../../core/design_system/components/tol_icon';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  managerEmployeesTodayProvider,
  managerMapStaffProvider,
} from '../../../core/domain/providers/manager_provider';
import { useManagerMapPins } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { mapTileLayer } from '../../shared/map_tile_layer';
import { ManagerEmptyState, ManagerErrorState } from '../ui/manager_states';
import { legendTime, type MapPayload, mapCentre, readMapPayload, staffChips } from './operations_map_rules';
import './manager_map_screen.css';

// The map library loads with the map, not with the manager shell.
const OperationsMap = lazy(() => import('./operations_map_view'));

const texts = defineTexts({
  all: { en: 'All', ar: 'الكل' },
  noLocations: { en: 'No recorded locations available', ar: 'لا توجد مواقع مسجلة متاحة' },
  viewScheduled: {
    en: 'View the scheduled work list instead',
    ar: 'اعرض قائمة الأعمال المجدولة بدلًا من ذلك',
  },
  planned: { en: 'Planned destination', ar: 'وجهة مخططة' },
  visitCheckin: { en: 'Visit check-in', ar: 'تسجيل حضور' },
  lastEvent: { en: 'Last event', ar: 'آخر حدث' },
  customer: { en: 'customer', ar: 'عميل' },
  lastVerified: {
    // The time is appended as it is given, so an empty string leaves just the lead-in, which the
    // legend uses to put the time in an element of its own.
    en: (time: string) => `Last verified at ${time}`,
    ar: (time: string) => `آخر تحقق ${time}`,
  },
  noLiveTracking: { en: 'Live tracking unavailable', ar: 'التتبع المباشر غير متاح' },
});

function NoLocations() {
  const t = textsOf(useL10n(), texts);
  return <ManagerEmptyState icon={mapOutline} title={t.noLocations} message={t.viewScheduled} />;
}

/** The key of the markers and the last event of each check-in; says that nothing is tracked live. */
export function Legend({ payload }: { readonly payload: MapPayload }) {
  const t = textsOf(useL10n(), texts);
  // The lead-in is asked for with an empty time, and the time follows in a left-to-right element,
  // so "09:30" keeps its order inside an Arabic line. The hour is shown as the server wrote it:
  // "2026-12-27T09:30:00+02:00" gives 09:30 without conversion to the device's zone, and an
  // unreadable time gives --:--. A check-in without a label is shown with the general word for a
  // customer.
  return (
    <div className="ops-map-legend" data-testid="ops-map-legend">
      <div className="ops-map-legend-key">
        <span className="ops-map-legend-item">
          <TolIcon icon={locationOutline} color={TolColors.navy} />
          <span>{t.planned}</span>
        </span>
        <span className="ops-map-legend-item">
          <TolIcon icon={location} color={TolColors.success} />
          <span>{t.visitCheckin}</span>
        </span>
        <span className="ops-map-legend-item ops-map-legend-last">
          <TolIcon icon={locate} color={TolColors.teal} />
          <span className="ops-map-ellipsis">{t.lastEvent}</span>
        </span>
      </div>
      {payload.checkins.length > 0 && (
        <ul className="ops-map-checkins">
          {payload.checkins.map((checkin, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: check-ins have no id and keep their order
            <li key={index} className="ops-map-ellipsis" data-testid="ops-map-checkin">
              <bdi>{checkin.label ?? t.customer}</bdi>
              {' — '}
              {t.lastVerified('')}
              <bdi dir="ltr">{legendTime(checkin.occurredAt)}</bdi>
            </li>
          ))}
        </ul>
      )}
      <p className="ops-map-no-tracking">{t.noLiveTracking}</p>
    </div>
  );
}

/** The map and its legend for one payload; the empty state when it has no place to start. */
export function MapView({ payload }: { readonly payload: MapPayload }) {
  const container = useContainer();
  // The centre is the first pin that has both coordinates, or the first check-in when no pin has
  // them. It is undefined when the chosen entry does not read as numbers, so the empty state can
  // appear although the payload has pins.
  const centre = mapCentre(payload);
  if (centre === undefined) return <NoLocations />;
  // The suspense boundary encloses the map alone, so the legend can already be read while the map
  // library is loading.
  return (
    <div className="ops-map-view">
      <Suspense fallback={<div className="ops-map ops-map-loading" />}>
        <OperationsMap tiles={mapTileLayer(container.config)} centre={centre} payload={payload} />
      </Suspense>
      <Legend payload={payload} />
    </div>
  );
}

/** The `map` destination: where work is planned and where staff last checked in, for all or one. */
export function ManagerMapScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const staffState = managerMapStaffProvider(container);
  // Undefined stands for all staff. An empty string is a different value: it is the id of an
  // employee who came without one.
  const staff = useStateProvider(staffState);
  const pins = useManagerMapPins();
  const employees = useQuery(managerEmployeesTodayProvider(container));
  // Until the employee list has loaded, or if it fails, the row holds just the "All" chip; the map
  // does not wait for it.
  const chips = employees.status === 'success' ? staffChips(employees.data) : [];
  // Reading the answer builds a new object, so it is kept until the data changes. Otherwise a
  // re-render for another reason, such as the employee list arriving, would hand the map a new
  // payload with the same content.
  const payload = useMemo(
    () => (pins.data === undefined ? undefined : readMapPayload(pins.data)),
    [pins.data],
  );

  let body: ReactNode;
  // The error is tested first, so a failed reload shows the error state even if earlier pins are
  // still cached. The retry marks every query whose key starts with this name stale, and the one
  // on screen loads again.
  if (pins.status === 'error') {
    body = (
      <ManagerErrorState
        error={pins.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['managerMapPinsProvider'] })}
      />
    );
  } else if (payload === undefined) {
    body = <CenteredSpinner />;
  } else if (payload.pins.length === 0) {
    // Emptiness is judged by the pins; the check-ins are not counted here. The fallback to a
    // check-in as centre matters when there are pins but none has both coordinates.
    body = <NoLocations />;
  } else {
    body = <MapView payload={payload} />;
  }

  // The chips stand outside the body, so another person can be chosen while the pins are loading
  // or after they have failed.
  return (
    <IonContent>
      <div className="ops-map-screen" data-testid="manager-map">
        <div className="ops-map-chips">
          <TolFilterChipRow>
            <TolFilterChip
              label={t.all}
              selected={staff === undefined}
              testId="ops-map-staff-all"
              onTap={() => staffState.set(undefined)}
            />
            {chips.map((chip, index) => (
              <TolFilterChip
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be empty or repeat
                key={index}
                label={chip.label}
                selected={staff === chip.id}
                testId={`ops-map-staff-${index}`}
                onTap={() => staffState.set(chip.id)}
              />
            ))}
          </TolFilterChipRow>
        </div>
        <div className="ops-map-body">{body}</div>
      </div>
    </IonContent>
  );
}
