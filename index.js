import { runApp } from './src/main';

// Registration must happen synchronously at module load: a root registered after an await never mounts.
runApp();
