import { describe, expect, it } from 'vitest';
import { Bootstrap } from '../../../core/domain/models/bootstrap';
import { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import {
  FieldDestinationMeta,
  fieldDeepLinkDetail,
  fieldDestinationForDeepLink,
  fieldDestinations,
  fieldDestinationText,
  fieldNavDestinations,
  fieldVisibleDestinations,
} from './field_destinations';

function member(modules: 'collector' | 'technician' | 'both', ...permissions: string[]) {
  return FieldCapabilities.fromBootstrap(
    Bootstrap.fromJson({
      membership: { permissions },
      capabilities: {
        modules: { collector: modules !== 'technician', technician: modules !== 'collector' },
      },
    }),
  );
}

const collector = (...permissions: string[]) => member('collector', ...permissions);
const technician = (...permissions: string[]) => member('technician', ...permissions);
const both = (...permissions: string[]) => member('both', ...permissions);

describe('FieldDestination', () => {
  it('keeps its twelve members in order, with labels in both languages', () => {
    expect(fieldDestinations.map(fieldDestinationText)).toEqual([
      'FieldDestination.today',
      'FieldDestination.work',
      'FieldDestination.collectionTasks',
      'FieldDestination.serviceJobs',
      'FieldDestination.customers',
      'FieldDestination.wallet',
      'FieldDestination.stock',
      'FieldDestination.sales',
      'FieldDestination.expenses',
      'FieldDestination.notifications',
      'FieldDestination.more',
      'FieldDestination.settings',
    ]);
    const en = lookupAppLocalizations('en');
    const ar = lookupAppLocalizations('ar');
    expect(FieldDestinationMeta.label('collectionTasks', en)).toBe('Collection Tasks');
    expect(FieldDestinationMeta.navLabel('collectionTasks', en)).toBe('Tasks');
    expect(FieldDestinationMeta.navLabel('notifications', ar)).toBe('إشعارات');
    expect(FieldDestinationMeta.navLabel('wallet', ar)).toBe('المحفظة');
  });
});

describe('fieldVisibleDestinations', () => {
  it.each([
    [
      'a collector with wallet.view_own',
      collector('wallet.view_own'),
      ['today', 'collectionTasks', 'customers', 'wallet', 'notifications', 'more', 'settings'],
    ],
    [
      'a collector with every money and stock permission',
      collector('wallet.view_own', 'stock.view_own', 'sale.create', 'expenses.create'),
      [
        'today',
        'collectionTasks',
        'customers',
        'wallet',
        'stock',
        'sales',
        'expenses',
        'notifications',
        'more',
        'settings',
      ],
    ],
    [
      'a technician without permissions',
      technician(),
      ['today', 'serviceJobs', 'customers', 'notifications', 'more', 'settings'],
    ],
    [
      'a collector and technician',
      both(),
      ['today', 'work', 'collectionTasks', 'serviceJobs', 'customers', 'notifications', 'more', 'settings'],
    ],
    [
      'a member with neither module',
      FieldCapabilities.empty(),
      ['today', 'customers', 'notifications', 'more', 'settings'],
    ],
  ])('%s', (_, capabilities, expected) => {
    expect(fieldVisibleDestinations(capabilities)).toEqual(expected);
  });
});

describe('fieldNavDestinations', () => {
  it.each([
    [
      'collector with wallet.view_own',
      collector('wallet.view_own'),
      ['today', 'collectionTasks', 'customers', 'wallet', 'more'],
    ],
    [
      'collector without it',
      collector('stock.withdraw', 'expenses.view'),
      ['today', 'collectionTasks', 'customers', 'more'],
    ],
    [
      'technician with expenses and wallet',
      technician('expenses.view', 'wallet.view_own'),
      ['today', 'serviceJobs', 'customers', 'expenses', 'more'],
    ],
    [
      'technician with wallet only',
      technician('wallet.view_own', 'stock.view_own'),
      ['today', 'serviceJobs', 'customers', 'wallet', 'more'],
    ],
    [
      'technician with stock only',
      technician('stock.quick_intake'),
      ['today', 'serviceJobs', 'customers', 'stock', 'more'],
    ],
    ['technician with nothing', technician(), ['today', 'serviceJobs', 'customers', 'more']],
    [
      'both with wallet.view_own',
      both('wallet.view_own', 'stock.withdraw'),
      ['today', 'work', 'customers', 'wallet', 'more'],
    ],
    [
      'both with stock but no wallet',
      both('stock.withdraw'),
      ['today', 'work', 'customers', 'stock', 'more'],
    ],
    ['both with neither', both('expenses.view'), ['today', 'work', 'customers', 'more']],
  ])('%s', (_, capabilities, expected) => {
    expect(fieldNavDestinations(capabilities)).toEqual(expected);
  });
});

describe('fieldDestinationForDeepLink', () => {
  const everyone = both('wallet.view_own');
  it.each([
    ['my_day', 'today'],
    ['task', 'collectionTasks'],
    ['collection_tasks_missed', 'collectionTasks'],
    ['service_jobs', 'serviceJobs'],
    ['handover', 'wallet'],
    ['expense', 'wallet'],
    ['customer_draft', 'customers'],
    ['approvals', undefined],
    ['generic', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s leads to %s', (target, expected) => {
    expect(fieldDestinationForDeepLink(target, everyone)).toBe(expected);
  });

  it('gives nothing for a destination the member cannot see', () => {
    expect(fieldDestinationForDeepLink('task', technician())).toBeUndefined();
    expect(fieldDestinationForDeepLink('service_jobs', collector())).toBeUndefined();
    expect(fieldDestinationForDeepLink('handover', collector('expenses.view'))).toBeUndefined();
    expect(fieldDestinationForDeepLink('expense', collector('expenses.view'))).toBeUndefined();
  });
});

describe('fieldDeepLinkDetail', () => {
  it('opens a task for a collector and a job for a technician, with the reference untrimmed', () => {
    expect(fieldDeepLinkDetail('task', ' 12 ', collector())).toEqual({
      screen: 'FieldTaskDetailScreen',
      taskId: ' 12 ',
    });
    expect(fieldDeepLinkDetail('service_jobs', 'wo2', technician())).toEqual({
      screen: 'FieldWorkOrderDetailScreen',
      workOrderId: 'wo2',
    });
  });

  it.each([
    ['task', undefined, collector()],
    ['task', '   ', collector()],
    ['task', '12', technician()],
    ['service_jobs', '  ', technician()],
    ['service_jobs', 'wo2', collector()],
    ['my_day', '12', both()],
    ['generic', '12', both()],
    [undefined, '12', both()],
  ])('%s with %j gives none', (target, reference, capabilities) => {
    expect(fieldDeepLinkDetail(target, reference, capabilities)).toBeUndefined();
  });

  it('a blank job reference still leads a technician to the jobs page', () => {
    expect(fieldDestinationForDeepLink('service_jobs', technician())).toBe('serviceJobs');
    expect(fieldDeepLinkDetail('service_jobs', '  ', technician())).toBeUndefined();
  });
});
