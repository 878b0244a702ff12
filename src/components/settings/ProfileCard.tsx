import * as ImagePicker from "expo-image-picker";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { useProfile } from "../../hooks/settings/useProfile";
import { useAction } from "../../hooks/useAction";
import { showAlert } from "../../lib/dialog";
import { isDisplayName, NAME_MAX } from "../../lib/settings/profile";
import { buttonProps } from "../buttonProps";
import { Text } from "../Text";
import { TextField } from "../TextField";
import { layout, theme } from "../theme";
import { Button, Card } from "../ui";

type ProfileCardProps = {
  /** The name being edited; the settings screen keeps it in step with the record. */
  name: string;
  onNameChange: (name: string) => void;
  /** The photo shown, or null for the empty circle. */
  photo: string | null;
  onPhotoChange: (photo: string | null) => void;
  /** Runs after a successful save or upload (the settings screen refreshes the record). */
  onSaved: () => Promise<void>;
};

/** Asks for the photo library and lets the user pick a square photo; null when refused or cancelled. */
async function pickSquarePhoto(): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert("Permission needed", "Allow photo access to set a profile picture.");
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.7,
  });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** Display name and profile photo, each saved on its own. */
export function ProfileCard({
  name,
  onNameChange,
  photo,
  onPhotoChange,
  onSaved,
}: ProfileCardProps) {
  // An upload or a save: the button reads "Saving…" and nothing else reacts.
  const { busy, run } = useAction();
  // The permission prompt and the picker: a second tap meanwhile opens nothing more.
  const picker = useAction();
  const profile = useProfile();

  const pickPhoto = () =>
    picker.run(
      async () => {
        if (busy) return;
        const uri = await pickSquarePhoto();
        if (!uri) return;
        await run(
          async () => {
            const url = await profile.uploadPhoto(uri);
            if (url) onPhotoChange(url);
            await onSaved();
            showAlert("Saved", "Profile photo updated");
          },
          { title: "Upload failed", fallback: "Try a smaller image (max 2 MB)." },
        );
      },
      { title: "Failed", fallback: "Could not open the photo library." },
    );

  const saveProfile = () => {
    if (picker.busy) return;
    const trimmed = name.trim();
    void run(
      async () => {
        await profile.saveName(trimmed);
        await onSaved();
        showAlert("Saved", "Profile updated");
      },
      {
        title: "Error",
        fallback: "Could not save profile.",
        check: () =>
          isDisplayName(trimmed)
            ? null
            : { title: "Invalid name", message: "Name must be at least 2 characters." },
      },
    );
  };

  return (
    <Card>
      <Text variant="heading" tone="accent" style={styles.title}>
        👤 Profile
      </Text>
      <View style={styles.row}>
        <Pressable {...buttonProps("Change profile photo", busy)} onPress={() => void pickPhoto()}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={[styles.circle, styles.photo]}
              accessibilityIgnoresInvertColors
              testID="profile-photo"
            />
          ) : (
            <View style={[styles.circle, styles.empty]}>
              <Text variant="icon">📷</Text>
            </View>
          )}
        </Pressable>
        <TextField
          variant="inset"
          label="DISPLAY NAME"
          value={name}
          onChangeText={onNameChange}
          placeholder="Your name"
          maxLength={NAME_MAX}
          containerStyle={styles.nameBox}
        />
      </View>
      <Button
        title={busy ? "Saving…" : "Save Profile"}
        onPress={saveProfile}
        disabled={busy}
        style={styles.button}
      />
      <Text variant="captionSmPara" tone="textFaint" style={styles.hint}>
        Tap the photo circle to change your profile picture (JPG/PNG, max 2 MB).
      </Text>
    </Card>
  );
}

const AVATAR = 64;

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  row: layout.row,
  circle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  photo: { borderWidth: 2, borderColor: theme.accent },
  empty: {
    backgroundColor: theme.bgSoft,
    borderWidth: 1,
    borderColor: theme.border,
    alignItems: "center",
    justifyContent: "center",
  },
  nameBox: { flex: 1, marginLeft: 14 },
  button: { marginTop: 14 },
  hint: { marginTop: 8 },
});
