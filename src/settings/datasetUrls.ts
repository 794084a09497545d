// Addresses of the remote data files on the app's dataset host. The host is a setting: the web build
// takes the local double's address from the page configuration ("datasetUrl", as the school search and
// the chat themes do); otherwise it is the project's own host.
import { baseAddress, pageConfig } from "../platform/pageConfig";

export const DEFAULT_DATASET_HOST = "https://dataset.tovrin.app";

export type DatasetKey = "kofi-supporters" | "changelog" | "establishment";

const FILE_PATHS: Readonly<Record<DatasetKey, string>> = {
  "kofi-supporters": "kofi-supporters.json",
  changelog: "updates/[version].json",
  establishment: "establishment/[postcode].json",
};

/** The table of file addresses; read at each call, so a page configuration written late is seen. */
export function datasetUrls(config: Readonly<Record<string, unknown>> = pageConfig()): Readonly<Record<DatasetKey, string>> {
  const host = baseAddress(config.datasetUrl) ?? DEFAULT_DATASET_HOST;
  return {
    "kofi-supporters": `${host}/${FILE_PATHS["kofi-supporters"]}`,
    changelog: `${host}/${FILE_PATHS.changelog}`,
    establishment: `${host}/${FILE_PATHS.establishment}`,
  };
}
