import { E_Device, Environment } from "../Environment";

/** The admin page's desktop test compares these two page-wide values. */
export const DEVICE_COMPUTER = E_Device.COMPUTER;

/** The value of the page-wide `DEVICE`: equal to `DEVICE_COMPUTER` exactly on a computer. */
export function olderDevice(): string {
  return Environment.DEVICE;
}
