// Core styles Ionic needs to render its components. Its optional utility classes (padding, float,
// text, flex and display helpers) are left out: no screen uses them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
