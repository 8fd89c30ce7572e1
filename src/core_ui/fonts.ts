// The app's font family, Montserrat, carried in the bundle: the weights the text styles use, and
// the italic of the item descriptions.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/400-italic.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
