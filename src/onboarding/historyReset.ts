// The two ends of an onboarding, each replacing the whole history so that neither a back action nor the
// browser's back leads to the onboarding pages again: the login flows' "AccountCreated", then the
// account's tabs once the new account is dressed.
import { CommonActions } from "@react-navigation/native";

interface Dispatcher {
  dispatch(action: CommonActions.Action): void;
}

/** After a microtask (the login screen's last state update lands first), the single route "AccountCreated". */
export function showAccountCreated(navigation: Dispatcher): void {
  queueMicrotask(() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "AccountCreated" }] })));
}

export function openAccountTabs(navigation: Dispatcher): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "AccountStack", params: { onboard: true } }] }));
}
