import { manages } from './access';
import type { CustomerRow } from './customer_seed';
import type { StandinDb } from './db';
import type { StaffRow } from './seed';

/**
 * Who may act on a customer (rights check, edit, collaborate, assign, convert, delete): its owner
 * and whoever manages the owner. Pool resources share the rule through their follower.
 */
export function mayActOnCustomer(db: StandinDb, user: StaffRow, row: { userId: string }): boolean {
  return row.userId === user.id || manages(db, user, row.userId);
}

/** Who sees a customer: those who may act on it and its collaborators. */
export function seesCustomer(db: StandinDb, user: StaffRow, row: CustomerRow): boolean {
  return (
    mayActOnCustomer(db, user, row) || row.clientSynergyDataVoList.some((s) => s.id === user.id)
  );
}
