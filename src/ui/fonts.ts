// Open stand-in for the system font where the platform has none (Android, desktop browsers).
// Each file carries the Latin, Latin-extended and Cyrillic ranges used by the three languages.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
