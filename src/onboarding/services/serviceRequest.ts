// What the onboarding service calls share: the fetch they go through and the addresses in force.
import { httpFetch, type HttpFetch, type HttpResponse } from "../../platform/http";
import { onboardingSettings, type OnboardingSettings } from "./settings";

export interface ServiceContext {
  fetch: HttpFetch;
  settings: OnboardingSettings;
}

export function serviceContext(given: Partial<ServiceContext> = {}): ServiceContext {
  return { fetch: given.fetch ?? httpFetch, settings: given.settings ?? onboardingSettings() };
}

/** The answer's body read as JSON; fails on an answer that is not JSON. */
export async function readJson(response: HttpResponse): Promise<unknown> {
  return JSON.parse(await response.text());
}

/** GET of a JSON document that must come with a 2xx status. */
export async function getJson(context: ServiceContext, url: string, what: string): Promise<unknown> {
  const response = await context.fetch(url, { headers: { Accept: "application/json" } });
  if (!response.ok) throw new Error(`${what} answered with status ${response.status}`);
  return readJson(response);
}

