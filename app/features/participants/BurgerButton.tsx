/*
 * Stateless toggle: a click asks `setOpen` for the opposite of `open`, and the parent keeps the
 * value.
 */
import { BurgerFrame } from "./BurgerFrame";

export interface BurgerButtonProps {
  open?: boolean;
  setOpen: (open: boolean) => void;
}

export function BurgerButton({ open = false, setOpen }: BurgerButtonProps) {
  return (
    <BurgerFrame open={open} onClick={() => setOpen(!open)}>
      <div />
      <div />
      <div />
    </BurgerFrame>
  );
}
