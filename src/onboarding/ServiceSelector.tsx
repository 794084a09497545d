// Route "ServiceSelector": the school service of the new account.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAlert } from "../shell/alert/AlertProvider";
import { useOnlineStatus } from "../shell/online/useOnlineStatus";
import { useSoundHapticsWrapper } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import { CheckIcon, SchoolIcon, WifiOffIcon } from "../shell/ui/icons";
import MaskStars from "../shell/ui/MaskStars";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import { EcoleDirecteLogo, PronoteLogo, SkolengoLogo } from "../shell/art/ServiceLogos";
import ChoiceList, { type Choice } from "./ChoiceList";
import { GetV6Data, automaticImportData, type V6Data } from "./GetV6Data";
import { serviceConfirmSound } from "./sounds";

export type LoginServiceName = "pronote" | "ed" | "skolengo" | "university";

export interface LoginService {
  name: LoginServiceName;
  title: string;
  subtitle?: string;
  route: string;
}

export const loginServices: readonly LoginService[] = [
  { name: "pronote", title: "PRONOTE", route: "PronoteAuthenticationSelector" },
  { name: "ed", title: "ÉcoleDirecte", route: "EcoleDirecteCredentials" },
  { name: "skolengo", title: "Skolengo", route: "SkolengoAuthenticationSelector" },
  { name: "university", title: "Enseignement supérieur", subtitle: "Universités, IUT, écoles, etc.", route: "IdentityProviderSelector" },
];

const logos: Partial<Record<LoginServiceName, typeof PronoteLogo>> = { pronote: PronoteLogo, ed: EcoleDirecteLogo, skolengo: SkolengoLogo };

export default function ServiceSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const { isOnline } = useOnlineStatus();
  const { playSound } = useSoundHapticsWrapper();
  const [chosen, setChosen] = useState<LoginServiceName | null>(null);
  const [v6, setV6] = useState<V6Data | null>(null);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      GetV6Data()
        .then((found) => {
          if (!alive) return;
          setV6(found);
          if (found.restore && !found.imported) navigation.navigate("PronoteV6Import", { data: automaticImportData(found.data) });
        })
        // Unreadable storage: no offer and no import button.
        .catch(() => undefined);
    }, 1);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // Once per opening of the page.
  }, []);

  const choices: Choice<LoginServiceName>[] = loginServices.map((service) => {
    const Logo = logos[service.name];
    return {
      key: service.name,
      text: service.title,
      subtext: service.subtitle,
      leading: (isChosen) =>
        Logo ? (
          <Logo size={32} shape="circle" decorative />
        ) : (
          <SchoolIcon size={26} strokeWidth={2.5} color={isChosen ? colors.primary : colors.text} opacity={isChosen ? 1 : 0.5} />
        ),
    };
  });

  const confirm = (): void => {
    const service = loginServices.find((s) => s.name === chosen);
    if (!service) return;
    if (!isOnline) {
      showAlert({
        title: "Information",
        message: "Pour poursuivre la connexion, tu dois être connecté à Internet. Vérifie ta connexion Internet et réessaie",
        icon: <WifiOffIcon />,
        actions: [{ title: "OK", icon: <CheckIcon /> }],
      });
      return;
    }
    navigation.navigate(service.route);
    playSound(serviceConfirmSound);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <TovrinShineBubble message="Pour commencer, quel est ton service scolaire ?" numberOfLines={2} width={260} offsetTop="20%" />
      <ChoiceList choices={choices} chosen={chosen} onChoose={setChosen} />
      <View style={styles.buttons}>
        <ButtonCta primary value="Confirmer" disabled={chosen === null} onPress={confirm} />
        {v6?.restore ? (
          <ButtonCta value="Importer mon compte" onPress={() => navigation.navigate("PronoteV6Import", { data: v6.data })} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  buttons: { gap: 9 },
});
