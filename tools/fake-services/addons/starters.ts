// The demo add-ons: what the web build's add-ons folder is seeded with, and the addresses they call.
// The declared double starts second and carries the folder's seed ("addonsFolderSeed" of the page
// configuration), which names both addresses.
import type { DoubleStarter } from "../registry";
import { DEMO_ADDON_FOLDER, DEMO_ADDON_NAME, demoAddonFiles, REFUSED_FOLDERS } from "./demoAddon";
import { startAddonProbe } from "./probes";

export const ADDON_DECLARED_DOUBLE = "addon-declared";
export const ADDON_UNDECLARED_DOUBLE = "addon-undeclared";

const startUndeclared: DoubleStarter = async () => {
  const probe = await startAddonProbe({ servesFrame: false });
  return { name: ADDON_UNDECLARED_DOUBLE, url: probe.url, info: [`Adresse que les extensions ne déclarent pas : ${probe.url}`], close: () => probe.close() };
};

const startDeclared: DoubleStarter = async (started) => {
  const undeclared = started.find((d) => d.name === ADDON_UNDECLARED_DOUBLE);
  if (!undeclared) throw new Error(`${ADDON_UNDECLARED_DOUBLE} must start before ${ADDON_DECLARED_DOUBLE}`);
  const probe = await startAddonProbe({ servesFrame: true });
  return {
    name: ADDON_DECLARED_DOUBLE,
    url: probe.url,
    info: [`Adresse déclarée par « ${DEMO_ADDON_NAME} » : ${probe.url}`, `Extensions de démonstration (web) : ${[DEMO_ADDON_FOLDER, ...Object.values(REFUSED_FOLDERS)].join(", ")}`],
    pageConfig: { addonsFolderSeed: demoAddonFiles({ declared: probe.url, undeclared: undeclared.url }) },
    close: () => probe.close(),
  };
};

export const addonStarters: DoubleStarter[] = [startUndeclared, startDeclared];
