// The back button's icon: the platform's own arrow (md) or chevron (ios).
import { IonIcon } from "./ionic/ion_icon";

// The icon set's own texts of the two glyphs. "ionicons/icons" is one module holding every icon any
// screen uses, so importing these from it would bring all of them along.
const arrowBackSharp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='square' stroke-miterlimit='10' stroke-width='48px' class='ionicon-fill-none'/></svg>";
const chevronBack =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M328 112 184 256l144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

export function BackIcon() {
  return <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} />;
}
