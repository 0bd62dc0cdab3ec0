import { createRoot } from 'react-dom/client';
import { AppFrame } from '@/toolkit/app_frame';
import { navigator } from '@/toolkit/navigator';

// Start-up is replaced by the application root once the shell lands.
navigator.push(() => <div style={{ padding: 24 }}>岚溪app</div>, { name: '/' });
createRoot(document.getElementById('root')!).render(<AppFrame />);
