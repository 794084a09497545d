// The donors list of the dataset host: the entries largest gift first, their sum and the texts of a row.
import { httpFetch, type HttpFetch } from "../platform/http";
import { datasetUrls } from "./datasetUrls";
import { frenchEuros } from "../shell/format/frenchNumber";

export interface DonorEntry {
  Name: string;
  /** Decimal text with a full stop: the donor's total in euros. */
  Total: string;
  DiscordUsername?: string;
}

export interface DonorsList {
  donors: DonorEntry[];
  sum: number;
}

function isDonor(value: unknown): value is DonorEntry {
  if (typeof value !== "object" || value === null) return false;
  const { Name, Total, DiscordUsername } = value as Record<string, unknown>;
  return typeof Name === "string" && typeof Total === "string" && (DiscordUsername === undefined || DiscordUsername === null || typeof DiscordUsername === "string");
}

const wholePart = (total: string): number => {
  const n = Number.parseInt(total, 10);
  return Number.isNaN(n) ? 0 : n;
};
const amountOf = (total: string): number => {
  const n = Number.parseFloat(total);
  return Number.isNaN(n) ? 0 : n;
};

/** Sorted by the whole euros given, largest first (ties keep the file's order), with the sum of every gift. */
export function readDonors(value: unknown): DonorsList {
  if (!Array.isArray(value)) throw new TypeError("the donors list is not a list");
  const donors = value.filter(isDonor);
  return {
    donors: donors.map((donor, at) => ({ donor, at })).sort((a, b) => wholePart(b.donor.Total) - wholePart(a.donor.Total) || a.at - b.at).map((d) => d.donor),
    sum: donors.reduce((sum, d) => sum + amountOf(d.Total), 0),
  };
}

export const euroText = (amount: number): string => frenchEuros(amount);
export const donorAmount = (donor: DonorEntry): number => amountOf(donor.Total);
/** Gifts above 15 € stand out. */
export const isLargeGift = (donor: DonorEntry): boolean => donorAmount(donor) > 15;

/** "@name" from "name#1234"; null without a handle. */
export function donorHandle(donor: DonorEntry): string | null {
  return typeof donor.DiscordUsername === "string" && donor.DiscordUsername !== "" ? `@${donor.DiscordUsername.split("#")[0]}` : null;
}

/** Rejects when the file cannot be had or read. */
export async function loadDonors(fetch: HttpFetch = httpFetch, address: string = datasetUrls()["kofi-supporters"]): Promise<DonorsList> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`the donors list answered ${response.status}`);
  return readDonors(JSON.parse(await response.text()));
}
