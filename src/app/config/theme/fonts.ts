// Poppins ships with the build, latin subset only (French needs nothing more).
// 400, 600 and 700 carry the type scale; 500 is the scanner's medium-weight hint.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
