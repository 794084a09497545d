/*
 * Turns a file name into one of a few icons by its extension and draws it with the caller's
 * remaining icon props.
 */
import React from "react";
import { ClapperboardIcon, FileTextIcon, type IconComponent, type IconProps, ImageIcon, MusicIcon, PaperclipIcon, TypeIcon } from "./icons";

const byExtension: Record<string, IconComponent> = {
  pdf: FileTextIcon,
  odt: TypeIcon,
  doc: TypeIcon,
  docx: TypeIcon,
  mp3: MusicIcon,
  wav: MusicIcon,
  mp4: ClapperboardIcon,
  png: ImageIcon,
  jpg: ImageIcon,
};

/** The icon of a file name's extension (text after the last dot, lower-cased); a paper clip otherwise. */
export function fileIconFor(filename: string | undefined): IconComponent {
  // "Notes.PDF" gives "pdf". A name without a dot is its own last part, and undefined becomes "",
  // which has no entry.
  const extension = (filename ?? "").toLowerCase().split(".").pop() ?? "";
  // Without the own-property test, a name ending in ".constructor" would find a member inherited
  // from Object.prototype instead of the paper clip.
  return Object.prototype.hasOwnProperty.call(byExtension, extension) ? byExtension[extension] : PaperclipIcon;
}

export interface AutoFileIconProps extends IconProps {
  filename?: string;
}

export default function AutoFileIcon({ filename, ...iconProps }: AutoFileIconProps): React.JSX.Element {
  const Icon = fileIconFor(filename);
  return <Icon {...iconProps} />;
}
