// The prescription area of the sandbox's memory: prescriptions, visit records, medical record
// sheets, delivery addresses and drug orders. Built from `seed/prescription.ts` by
// `SandboxState.reset()`. A drug order is paid through the payment area (order type 4): its
// status moves from 1 (waiting for payment) to 2 once the payment area reports it paid.
import {
  seedAddresses,
  seedMedicalSheets,
  seedPrescriptions,
  seedVisitRecords,
  orderItemLine,
  type SeedAddress,
  type SeedMedicalSheet,
  type SeedPrescription,
  type SeedVisitRecord,
} from './seed/prescription';

export type AddressRecord = SeedAddress;

export type DrugOrderRecord = {
  id: number;
  userId: number;
  prescriptionId: number;
  /** 1 waiting for payment, 2 being dispensed, 3 shipped, 4 completed. */
  status: number;
  address: { name: string; mobile: string; detail: string };
  items: Array<ReturnType<typeof orderItemLine>>;
  drug_price: string;
  total_price: string;
  order_no: string;
  create_time: string;
  delivery_time: string;
  express_no: string;
  remark: string;
  pay_channel: unknown;
  delivery_channel: unknown;
};

export const DrugOrderStatus = { UNPAID: 1, DISPENSING: 2, SHIPPED: 3, COMPLETED: 4 } as const;

/** Two decimals of a sum of yuan amounts, counted in fen so that no binary fraction shows. */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

export function fenOf(price: string): number {
  return Math.round(Number(price) * 100);
}

function clock(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

export class PrescriptionState {
  readonly prescriptions: SeedPrescription[] = seedPrescriptions.map((p) => ({ ...p, drugs: p.drugs.map((d) => ({ ...d })) }));
  readonly visitRecords: SeedVisitRecord[] = seedVisitRecords.map((r) => ({ ...r, medical_record: { ...r.medical_record } }));
  readonly medicalSheets: SeedMedicalSheet[] = seedMedicalSheets.map((s) => ({ ...s }));
  readonly addresses: AddressRecord[] = seedAddresses.map((a) => ({ ...a }));
  readonly drugOrders: DrugOrderRecord[] = [];
  private nextAddressId = 1 + Math.max(0, ...seedAddresses.map((a) => a.id));
  private nextDrugOrderId = 5001;

  prescription(id: number): SeedPrescription | undefined {
    return this.prescriptions.find((p) => p.id === id);
  }

  addressesOf(userId: number): AddressRecord[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  addAddress(userId: number, fields: Omit<AddressRecord, 'id' | 'userId'>): AddressRecord {
    const record = { id: this.nextAddressId++, userId, ...fields };
    this.addresses.push(record);
    return record;
  }

  /** The checkout's total: every drug's price times its quantity. */
  totalFen(p: SeedPrescription): number {
    return p.drugs.reduce((sum, d) => sum + fenOf(d.price) * d.quantity, 0);
  }

  createDrugOrder(
    userId: number,
    p: SeedPrescription,
    address: AddressRecord,
    fields: { remark: string; pay_channel: unknown; delivery_channel: unknown },
    now = new Date(),
  ): DrugOrderRecord {
    const id = this.nextDrugOrderId++;
    const total = yuan(this.totalFen(p));
    const order: DrugOrderRecord = {
      id,
      userId,
      prescriptionId: p.id,
      status: DrugOrderStatus.UNPAID,
      address: { name: address.name, mobile: address.mobile, detail: `${address.address} ${address.address_detail}` },
      items: p.drugs.map(orderItemLine),
      drug_price: total,
      total_price: total,
      order_no: `YP${now.getFullYear()}${String(id).padStart(8, '0')}`,
      create_time: clock(now),
      delivery_time: '',
      express_no: '',
      ...fields,
    };
    this.drugOrders.push(order);
    // bought: the sheet no longer offers it
    p.buy_drug_status = 2;
    return order;
  }

  drugOrder(id: number): DrugOrderRecord | undefined {
    return this.drugOrders.find((o) => o.id === id);
  }

  /** Ships an order: its dispatch time and a waybill number. */
  ship(order: DrugOrderRecord, now = new Date()): void {
    order.status = DrugOrderStatus.SHIPPED;
    if (!order.delivery_time) order.delivery_time = clock(now);
    if (!order.express_no) order.express_no = `SF${String(order.id).padStart(10, '0')}`;
  }
}
