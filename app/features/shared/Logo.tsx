import logoUrl from "./assets/logo.svg";

export interface LogoProps {
  width?: number;
  height?: number;
}

/** The product logo, centred in its own column. */
export function Logo({ width = 250, height = 127 }: LogoProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "1em" }}>
      <img src={logoUrl} width={width} height={height} alt="Karvex Meeting" draggable={false} />
    </div>
  );
}
