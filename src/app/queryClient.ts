import { QueryClient } from '@tanstack/react-query';

// The one request cache: created at load and kept for the life of the process, so a catalogue fetched by
// one screen serves the others. Each query sets its own staleness and retries.
export const queryClient = new QueryClient();
