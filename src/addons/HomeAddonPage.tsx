// A home widget's page: the add-on page without scrolling or navigation, reaching its declared domains only.
import React from "react";
import type { HomeAddonPageProps } from "../views/shared/addonWidgets";
import { homePageDomains } from "./addonLinks";
import AddonsWebview from "./AddonsWebview";

export default function HomeAddonPage({ addon, url, navigation, setTitle }: HomeAddonPageProps): React.JSX.Element {
  return <AddonsWebview addon={{ ...addon, domains: homePageDomains(url) }} url={url} navigation={navigation} setTitle={setTitle} />;
}
