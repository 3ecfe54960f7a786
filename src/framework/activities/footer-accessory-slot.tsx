import { useContext } from "react";
import { FooterAccessoryContext } from "./footer-accessory";

/** The place above a screen's banner strip where the app's footer accessory is drawn. */
export function FooterAccessorySlot({ route }: { route: string }) {
  const Accessory = useContext(FooterAccessoryContext);
  return Accessory ? <Accessory route={route} /> : null;
}
