/**
 * Ionic's style sheets and the brand theme, apart from Ionic's code: the start-up code imports them,
 * so they come with the page itself while the code that draws the first screen loads after it.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
// Ionic's optional utility classes (padding, text alignment, flex, display) are not used: every
// page styles itself, and each rule of theirs would be matched against every element.
import "./theme.css";
