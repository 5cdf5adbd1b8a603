// Service jobs of fieldteam@demo.test (collector and technician in one) that its job screen works
// through: one with a device, one that may no longer be edited, and two scheduled installations,
// one with an agreed time and one without.
import { type DeviceRecord, localDateTime, type WorkOrderRecord } from './seed_field';

const FIELD_TEAM_ID = 'u11';

function fieldTeamJob(
  id: string,
  customerId: string,
  hour: number,
  fields: Pick<WorkOrderRecord, 'status' | 'category' | 'priority' | 'subject' | 'description'> &
    Partial<WorkOrderRecord>,
): WorkOrderRecord {
  return {
    id,
    technicianId: FIELD_TEAM_ID,
    customerId,
    ticketNumber: `TK-${id.toUpperCase()}`,
    scheduledAt: localDateTime(0, hour),
    isEditable: true,
    device: null,
    parts: [],
    visits: [],
    result: null,
    ...fields,
  };
}

function device(id: string, fields: Partial<DeviceRecord>): DeviceRecord {
  return {
    id,
    manufacturer: 'Huawei',
    model: 'HG8245H',
    serial_number: `SN-${id.toUpperCase()}-4410`,
    mac_address: '00:1E:10:4C:7A:21',
    ssid: 'Tolvane-Home',
    device_identifier: `ONT-${id.toUpperCase()}`,
    status: 'active',
    credentials: {
      admin_password: `adm-${id}-demo`,
      wifi_password: `wifi-${id}-demo`,
      pppoe_username: `${id}@tolvane`,
      pppoe_password: `ppp-${id}-demo`,
    },
    ...fields,
  };
}

export function fieldTeamJobs(): WorkOrderRecord[] {
  return [
    fieldTeamJob('ftj1', 'c5', 10, {
      status: 'scheduled',
      category: 'installation',
      priority: 'high',
      subject: 'Fiber installation with router setup',
      description: 'Install the ONT and configure Wi-Fi for the customer.',
      device: device('fd1', { manufacturer: 'TP-Link', model: 'Archer AX10', ssid: 'Haddad-Home' }),
    }),
    fieldTeamJob('ftj2', 'c6', 12, {
      status: 'scheduled',
      category: 'installation',
      priority: 'medium',
      subject: 'Installation, time to agree',
      description: 'Call the customer to agree on a visit time.',
      noAgreedTime: true,
    }),
    fieldTeamJob('ftj3', 'c3', 8, {
      status: 'started',
      category: 'maintenance',
      priority: 'medium',
      subject: 'Check the signal after the street works',
      description: 'The job was closed for changes by the office.',
      isEditable: false,
      device: device('fd2', {}),
    }),
  ];
}

/** What fieldteam holds, so its jobs can take material. */
export const FIELD_TEAM_STOCK: [string, Map<string, number>] = [
  FIELD_TEAM_ID,
  new Map([
    ['pr1', 80],
    ['pr3', 6],
  ]),
];
