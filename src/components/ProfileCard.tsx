/*
 * Lets the user change a display name and a profile photo, each sent by its own request. The name
 * and photo values belong to the parent and travel back through the change callbacks; the card
 * itself only tracks whether work is running. Choosing a photo and saving the name share one lock,
 * so neither starts while the other is under way. Both wait for `onSaved` before reporting
 * success, so the parent's refresh has finished by the time the message appears.
 */
import * as ImagePicker from "expo-image-picker";
import { useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { api } from "../lib/api";
import { showAlert } from "../lib/dialog";
import { avatarFromReply, isDisplayName, NAME_MAX } from "../lib/profile";

import { theme } from "./theme";
import { Button, Card, inputStyles } from "./ui";
import { failureMessage } from "../lib/failure";

type ProfileCardProps = {
  /** The name being edited; the settings screen keeps it in step with the record. */
  name: string;
  /**
   * Receives the text exactly as typed; trimming and checking wait until the save.
   */
  onNameChange: (name: string) => void;
  /** The photo shown, or null for the empty circle. */
  photo: string | null;
  /**
   * Called with the new address once an upload's reply yields one; this card never passes null.
   */
  onPhotoChange: (photo: string | null) => void;
  /** Runs after a successful save or upload (the settings screen refreshes the record). */
  onSaved: () => Promise<void>;
};

/** Display name and profile photo, each saved on its own. */
export function ProfileCard({
  name,
  onNameChange,
  photo,
  onPhotoChange,
  onSaved,
}: ProfileCardProps) {
  // Drives what is seen: the disabled photo button and the "Saving…" title. For a photo it turns
  // true only once an image is chosen, so while the picker is open `working` alone turns presses
  // away.
  const [busy, setBusy] = useState(false);
  // Guards against a second press before the state update lands, and while the picker is open.
  const working = useRef(false);

  // Asks for permission, opens the picker, uploads the chosen image, then hands the new address to
  // the parent. Denial and errors are reported; a cancelled picker ends quietly.
  const pickPhoto = async () => {
    if (working.current) return;
    working.current = true;
    // The outer `try` exists for its `finally`: permission denied, cancelled, picker error and
    // missing file all return early, and each must release the lock, or the card would ignore
    // presses until it is mounted again.
    try {
      let uri: string | undefined;
      // Errors from the permission request or the picker are caught apart from upload errors, so
      // the advice about a smaller image appears only once an upload was attempted.
      try {
        const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) {
          showAlert("Permission needed", "Allow photo access to set a profile picture.");
          return;
        }
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ["images"],
          allowsEditing: true,
          aspect: [1, 1],
          quality: 0.7,
        });
        if (result.canceled) return;
        uri = result.assets?.[0]?.uri;
      } catch (err) {
        showAlert("Failed", failureMessage(err, "Could not open the photo library."));
        return;
      }
      if (!uri) return;

      setBusy(true);
      try {
        const url = avatarFromReply(await api.uploadAvatar(uri), api.base);
        // When no address can be read from the reply, the current photo stays and the upload still
        // counts as done; `onSaved` then gives the parent its chance to refresh.
        if (url) onPhotoChange(url);
        await onSaved();
        showAlert("Saved", "Profile photo updated");
      } catch (err) {
        showAlert("Upload failed", failureMessage(err, "Try a smaller image (max 2 MB)."));
      } finally {
        setBusy(false);
      }
    } finally {
      working.current = false;
    }
  };

  // Checks and sends the trimmed name, so "  Ann " is saved as "Ann". The field keeps its typed
  // text unless the parent changes `name`.
  const saveProfile = async () => {
    if (working.current) return;
    const trimmed = name.trim();
    if (!isDisplayName(trimmed)) {
      showAlert("Invalid name", "Name must be at least 2 characters.");
      return;
    }
    // Taken only after the name passes, so the early return above has no lock to release. Nothing
    // is awaited between the check of `working` and this line, so a second press cannot slip in
    // between.
    working.current = true;
    setBusy(true);
    try {
      await api.updateProfile(trimmed);
      await onSaved();
      showAlert("Saved", "Profile updated");
    } catch (err) {
      showAlert("Error", failureMessage(err, "Could not save profile."));
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  return (
    <Card>
      <Text style={styles.title}>👤 Profile</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={pickPhoto}
        >
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={[styles.circle, styles.photo]}
              accessibilityIgnoresInvertColors
              testID="profile-photo"
            />
          ) : (
            <View style={[styles.circle, styles.empty]}>
              <Text style={styles.camera}>📷</Text>
            </View>
          )}
        </Pressable>
        <View style={styles.nameBox}>
          <Text style={styles.label}>DISPLAY NAME</Text>
          <TextInput
            accessibilityLabel="Display name"
            value={name}
            onChangeText={onNameChange}
            placeholder="Your name"
            placeholderTextColor={theme.textFaint}
            maxLength={NAME_MAX}
            style={inputStyles.inset}
          />
        </View>
      </View>
      <Button
        title={busy ? "Saving…" : "Save Profile"}
        onPress={saveProfile}
        disabled={busy}
        style={styles.button}
      />
      <Text style={styles.hint}>
        Tap the photo circle to change your profile picture (JPG/PNG, max 2 MB).
      </Text>
    </Card>
  );
}

/**
 * Shared by the photo and the empty placeholder, so swapping one for the other does not shift the
 * row. Half of it, 32, is the corner radius that makes the square a circle.
 */
const AVATAR = 64;

const styles = StyleSheet.create({
  title: { color: theme.accent, fontSize: 16, fontWeight: "800", marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center" },
  circle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  photo: { borderWidth: 2, borderColor: theme.accent },
  empty: {
    backgroundColor: theme.bgSoft,
    borderWidth: 1,
    borderColor: theme.border,
    alignItems: "center",
    justifyContent: "center",
  },
  camera: { fontSize: 24 },
  nameBox: { flex: 1, marginLeft: 14 },
  label: { color: theme.textDim, fontSize: 11, fontWeight: "700", marginBottom: 6 },
  button: { marginTop: 14 },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 8, lineHeight: 15 },
});
