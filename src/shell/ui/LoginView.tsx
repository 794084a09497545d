// The credential form of every login by identifier and password. It only collects what is typed and hands
// it to the caller, which runs the login and feeds its busy flag and error text back as props.
import React, { forwardRef, useRef, useState } from "react";
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputProps,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import ButtonCta from "./ButtonCta";
import { focusRingStyle, noDefaultOutline } from "./focusRing";
import { withPreposition } from "./frenchNames";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "./NativeComponents";
import { EyeIcon, EyeOffIcon, InfoIcon, TriangleAlertIcon } from "./icons";
import { useThemedInputLook } from "./ThemedTextInput";

export interface LoginViewField {
  identifier: string;
  title: string;
  placeholder: string;
  secureTextEntry: boolean;
}

export interface LoginViewProps {
  /** A picture source, or a drawn logo element. */
  serviceIcon?: ImageSourcePropType | React.ReactElement;
  serviceName?: string;
  /** The host the typed credentials go to, shown under the service name. */
  serviceAddress?: string;
  loading?: boolean;
  error?: string | null;
  autoCapitalize?: TextInputProps["autoCapitalize"];
  onLogin?: (username: string, password: string, customFields: Record<string, string>) => void;
  customFields?: LoginViewField[];
  usernameLabel?: string;
  usernamePlaceholder?: string;
  passwordLabel?: string;
  passwordPlaceholder?: string;
  usernameKeyboardType?: KeyboardTypeOptions;
  passwordKeyboardType?: KeyboardTypeOptions;
}

const ERROR_TINT = "#eb403422";

/** The extra fields' values by identifier; a later field wins over an earlier one of the same identifier. */
export function customFieldValues(fields: readonly (LoginViewField & { value: string })[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) values[field.identifier] = field.value;
  return values;
}

type FieldProps = Pick<TextInputProps, "defaultValue" | "value" | "onChangeText" | "placeholder" | "secureTextEntry" | "autoCapitalize" | "keyboardType" | "returnKeyType" | "onSubmitEditing">;

/** A themed field with a return key: the next field's focus, or the form's submission on the last one. */
const LoginField = forwardRef<TextInput, FieldProps>(function LoginField({ secureTextEntry = false, ...props }, ref) {
  const { colors } = useTovrinTheme();
  const look = useThemedInputLook(styles.input);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...props}
      secureTextEntry={secureTextEntry}
      placeholderTextColor={look.placeholderTextColor}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[look.style, noDefaultOutline, focusRingStyle(focused, colors.primary, 10)]}
    />
  );
});

function ServiceIcon({ icon }: { icon: LoginViewProps["serviceIcon"] }): React.JSX.Element | null {
  if (icon === undefined) return null;
  if (React.isValidElement(icon)) return <View style={styles.icon}>{icon}</View>;
  return <Image source={icon as ImageSourcePropType} style={styles.icon} />;
}

export default function LoginView({
  serviceIcon,
  serviceName,
  serviceAddress,
  loading = false,
  error,
  autoCapitalize = "none",
  onLogin,
  customFields = [],
  usernameLabel = "Identifiant",
  usernamePlaceholder = "Nom d'utilisateur",
  passwordLabel = "Mot de passe",
  passwordPlaceholder = "Mot de passe",
  usernameKeyboardType = "default",
  passwordKeyboardType = "default",
}: LoginViewProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // The fields the form started with: later changes of the prop are not seen.
  const [fields, setFields] = useState(() => customFields.map((field) => ({ ...field, value: "" })));
  const [showPassword, setShowPassword] = useState(false);

  const setField = (index: number, value: string): void =>
    setFields((current) => current.map((field, i) => (i === index ? { ...field, value } : field)));

  // The fields in order (identifier, password, extras): the return key moves on to the next, and submits on the last.
  const inputs = useRef<(TextInput | null)[]>([]);
  const last = 1 + fields.length;
  const submit = (): void => onLogin?.(username, password, customFieldValues(fields));
  const returnKey = (at: number): FieldProps => ({
    returnKeyType: at === last ? "go" : "next",
    onSubmitEditing: at === last ? submit : () => inputs.current[at + 1]?.focus(),
  });
  const keep = (at: number) => (input: TextInput | null) => {
    inputs.current[at] = input;
  };

  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={insets.top + 64} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <ServiceIcon icon={serviceIcon} />
          <View style={styles.headerText}>
            <NativeText style={styles.overline}>Se connecter au service</NativeText>
            <NativeText style={styles.serviceName}>{serviceName}</NativeText>
            {serviceAddress ? (
              <NativeText variant="subtitle" numberOfLines={1}>
                {serviceAddress}
              </NativeText>
            ) : null}
          </View>
        </View>

        <NativeList inline>
          <NativeItem icon={<InfoIcon />}>
            <NativeText variant="subtitle">
              {`Tovrin n'est pas affilié ${withPreposition("à", serviceName ?? "")}. La politique de confidentialité ${withPreposition("de", serviceName ?? "")} s'applique.`}
            </NativeText>
          </NativeItem>
        </NativeList>

        {typeof error === "string" && error !== "" ? (
          <NativeList inline style={{ backgroundColor: ERROR_TINT }} testID="login-error">
            <NativeItem icon={<TriangleAlertIcon />}>
              <NativeText variant="subtitle">{error}</NativeText>
            </NativeItem>
          </NativeList>
        ) : null}

        <NativeListHeader label={usernameLabel} />
        <NativeList>
          <NativeItem>
            <LoginField
              ref={keep(0)}
              defaultValue={username}
              onChangeText={setUsername}
              placeholder={usernamePlaceholder}
              autoCapitalize={autoCapitalize}
              keyboardType={usernameKeyboardType}
              {...returnKey(0)}
            />
          </NativeItem>
        </NativeList>

        <NativeListHeader label={passwordLabel} />
        <NativeList>
          <NativeItem
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={showPassword ? "Masquer le mot de passe" : "Afficher le mot de passe"}
                onPress={() => setShowPassword((shown) => !shown)}
                hitSlop={8}
              >
                {showPassword ? <EyeOffIcon color={colors.text + "55"} /> : <EyeIcon color={colors.text + "55"} />}
              </Pressable>
            }
          >
            <LoginField
              ref={keep(1)}
              defaultValue={password}
              onChangeText={setPassword}
              placeholder={passwordPlaceholder}
              secureTextEntry={!showPassword}
              autoCapitalize={autoCapitalize}
              keyboardType={passwordKeyboardType}
              {...returnKey(1)}
            />
          </NativeItem>
        </NativeList>

        {fields.map((field, index) => (
          <View key={`${field.identifier}-${index}`}>
            <NativeListHeader label={field.title} />
            <NativeList>
              <NativeItem>
                <LoginField
                  ref={keep(2 + index)}
                  value={field.value}
                  onChangeText={(text) => setField(index, text)}
                  placeholder={field.placeholder}
                  secureTextEntry={field.secureTextEntry}
                  autoCapitalize={autoCapitalize}
                  {...returnKey(2 + index)}
                />
              </NativeItem>
            </NativeList>
          </View>
        ))}

        <View style={styles.button}>
          <ButtonCta
            primary
            value="Se connecter"
            icon={loading ? <LoadingIcon /> : undefined}
            // Never disabled: the caller decides what a press during its attempt does.
            onPress={submit}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function LoadingIcon({ color }: { color?: string; size?: number }): React.JSX.Element {
  return <ActivityIndicator testID="login-loading" color={color} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  headerText: { flex: 1 },
  overline: { fontSize: 16, opacity: 0.5 },
  serviceName: { fontSize: 20, lineHeight: 24, fontFamily: "semibold" },
  icon: { width: 42, height: 42, borderRadius: 12, overflow: "hidden" },
  input: { fontSize: 16, fontFamily: "medium", paddingVertical: 12, flex: 1 },
  button: { marginTop: 24 },
});
