// The reactions gallery: one tile per reaction (the photo, the subject's emoji and the grade), in rows
// that wrap; a tile opens the reaction viewer, from which the reaction can be deleted.
import { isRecord } from "../core/checkedAnswer";
import React, { useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { Reel } from "../services/grades/useGradesStore";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import useScreenDimensions from "../shell/ui/useScreenDimensions";
import GradeModal from "../views/shared/GradeModal";

/**
 * The cap is used twice, as the box style's maxWidth and as the ceiling tileWidth measures from,
 * so the tiles stop growing exactly when the box does. A 390-wide window gives (390 - 88) / 2 =
 * 151 per tile; any window of 500 or more gives 206.
 */
const MAX_BOX = 500;

/** A tile's width for a window this wide: two tiles a row inside a centred box of at most 500. */
export const tileWidth = (windowWidth: number): number => (Math.min(MAX_BOX, windowWidth) - 80 - 8) / 2;

/** The entries the gallery can draw: a text `id`, a `grade` and a `subjectdata`. */
export function shownReels(reels: readonly unknown[]): Reel[] {
  // isRecord(r) has to come first, because the property reads after it rely on r being an object.
  // An entry that fails a test is left out and the others keep their order.
  return reels.filter((r): r is Reel => isRecord(r) && typeof r.id === "string" && isRecord(r.grade) && isRecord(r.subjectdata));
}

/** A reel's scale as a number where it reads as one. */
const scaleText = (outOf: string): string => {
  // parseFloat reads the leading number only, so "20.00" becomes "20" and "12.50" becomes "12.5".
  const n = Number.parseFloat(outOf);
  // Text with no leading number gives NaN and is shown unchanged instead of as "NaN".
  return Number.isFinite(n) ? String(n) : outOf;
};

/**
 * The alpha is appended as text, so color must be a six-digit hex code: "#0099D1" becomes
 * "#0099D180", about half opaque.
 */
export function SubjectBadge({ emoji, color }: { emoji: string; color: string }): React.JSX.Element {
  return (
    <View style={[styles.badge, { backgroundColor: color + "80" }]}>
      <Text style={styles.badgeEmoji}>{emoji}</Text>
    </View>
  );
}

/**
 * The scale is a Text nested in the value's Text, so it inherits the font size and sits on the
 * same line. It overrides the font and adds an alpha of "50", about 31 %, which again needs a
 * six-digit color.
 */
export function GradeIndicator({ value, outOf, color }: { value: string; outOf: string; color: string }): React.JSX.Element {
  return (
    <Text style={[styles.value, { color }]}>
      {value}
      <Text style={[styles.scale, { color: color + "50" }]}>{`/${outOf}`}</Text>
    </Text>
  );
}

/**
 * The height follows the width at 1.5, so a 151-wide tile is 226.5 high. Without a photo the tile
 * is a plain View, which ignores onPress even when one is given.
 */
export function ReelThumbnail({ reel, onPress, width }: { reel: Reel; onPress?: () => void; width: number }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // Only the image's onLoad sets this, so the camera placeholder stays for as long as the photo
  // has not loaded.
  const [loaded, setLoaded] = useState(false);
  const size = { width, height: width * 1.5 };
  if (!reel.imagewithouteffect) {
    return (
      <View testID={`reel-tile-${reel.id}`} style={[styles.tile, styles.missing, size, { backgroundColor: colors.border }]}>
        <Text style={{ color: colors.text }}>Image non disponible</Text>
      </View>
    );
  }
  // The children are painted in order: placeholder, photo over it, pill on top. The photo fills
  // the tile absolutely and is clipped to the rounded corners by the tile's hidden overflow.
  return (
    <Pressable testID={`reel-tile-${reel.id}`} accessibilityRole="button" accessibilityLabel={`Réaction en ${reel.subjectdata.pretty}`} onPress={onPress} style={[styles.tile, size, { backgroundColor: colors.border }]}>
      {loaded ? null : <Text style={styles.placeholder}>📷</Text>}
      <Image
        source={{ uri: `data:image/jpeg;base64,${reel.imagewithouteffect}` }}
        resizeMode="cover"
        onLoad={() => setLoaded(true)}
        style={[StyleSheet.absoluteFill, styles.mirrored]}
      />
      <View style={[styles.pill, { backgroundColor: colors.card }]}>
        <SubjectBadge emoji={reel.subjectdata.emoji} color={reel.subjectdata.color} />
        <GradeIndicator value={reel.grade.value} outOf={scaleText(reel.grade.outOf)} color={colors.text} />
      </View>
    </Pressable>
  );
}

/**
 * The viewer is mounted only while a reel is open. The state holds the reel itself, not its id, so
 * the viewer keeps its data even if the list changes underneath it.
 */
export function ReelGallery({ reels, onDelete }: { reels: readonly unknown[]; onDelete: (reel: Reel) => void }): React.JSX.Element {
  const { width } = useScreenDimensions();
  const [open, setOpen] = useState<Reel | undefined>(undefined);
  const tile = tileWidth(width);
  return (
    <View style={styles.box}>
      <View style={styles.rows}>
        {shownReels(reels).map((reel) => (
          // A reaction without its photo cannot be opened.
          <ReelThumbnail key={reel.id} reel={reel} width={tile} onPress={reel.imagewithouteffect ? () => setOpen(reel) : undefined} />
        ))}
      </View>
      {open ? (
        <GradeModal
          isVisible
          reel={open}
          onClose={() => setOpen(undefined)}
          DeleteGrade={() => {
            // Removing the entry is the caller's work: the tile goes once `reels` no longer
            // contains it. Clearing the state here only unmounts the viewer.
            onDelete(open);
            setOpen(undefined);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Two tiles with their margins of 4 and the gap of 8 take 2 × 206 + 16 + 8 = 436 of the 500, so a
 * third wraps. Changing the margin or gap means checking tileWidth again. The mirror transform is
 * on the photo alone, which keeps the pill's text readable.
 */
const styles = StyleSheet.create({
  box: { width: "100%", maxWidth: MAX_BOX, alignSelf: "center" },
  rows: { flexDirection: "row", flexWrap: "wrap", gap: 8, justifyContent: "center" },
  tile: { margin: 4, borderRadius: 16, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  missing: { padding: 12 },
  placeholder: { fontSize: 32, opacity: 0.4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  pill: { position: "absolute", bottom: 10, maxWidth: "85%", flexDirection: "row", alignItems: "center", gap: 8, borderRadius: 20, paddingVertical: 4, paddingLeft: 4, paddingRight: 12 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  badgeEmoji: { fontSize: 20 },
  value: { fontFamily: "bold", fontSize: 18 },
  scale: { fontFamily: "light" },
});
