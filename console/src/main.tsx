/*
 * Mounts the console; the page's root element must already exist.
 */
import { createRoot } from 'react-dom/client';

import { ConsoleApp } from './ConsoleApp';

createRoot(document.getElementById('root')!).render(<ConsoleApp />);
