// Devices (and tests): the native header's own back button, which the system names.
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

export const backButtonOptions: Pick<NativeStackNavigationOptions, "headerLeft"> = {};
