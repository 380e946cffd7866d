// Stub exports with their final names; the real controls replace these.
import type { ReactNode } from "react";

/**
 * The index signature lets callers pass props of any name and type.
 */
type AnyProps = { [key: string]: unknown; children?: ReactNode };
/**
 * The exports below are all this one component, which ignores its props, children included, and
 * draws nothing.
 */
const empty = (_props: AnyProps): ReactNode => null;

export const ModalAlert = empty;
export const Icon = empty;
export const TextInput = empty;
export const TextArea = empty;
export const HintText = empty;
export const InfoText = empty;
export const SpinningBox = empty;
export const Logo = empty;
export const IconButton = empty;
export const Spinner = empty;
export const LoadingIndicator = empty;
export const SettingsButton = empty;
export const DocumentsButton = empty;
export const BackButton = empty;
