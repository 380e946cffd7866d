import type { ComponentPropsWithRef } from "react";

function withClass(base: string, extra: string | undefined): string {
  return extra ? `${base} ${extra}` : base;
}

/** One-line field with only a line below it; aria-invalid gives the invalid look. */
export function TextInput({ className, ...props }: ComponentPropsWithRef<"input">) {
  return <input {...props} className={withClass("karvex-text-input", className)} />;
}

/** Multi-line field of the same look. */
export function TextArea({ className, ...props }: ComponentPropsWithRef<"textarea">) {
  return <textarea {...props} className={withClass("karvex-text-input karvex-text-area", className)} />;
}
