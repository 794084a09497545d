// The end of the onboarding: the account's tabs replace the whole history, so neither a back action
// nor the browser's back leads to the onboarding pages again.
import { CommonActions } from "@react-navigation/native";

export function openAccountTabs(navigation: { dispatch(action: CommonActions.Action): void }): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "AccountStack", params: { onboard: true } }] }));
}
