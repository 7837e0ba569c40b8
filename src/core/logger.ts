/** The one logger lives in `src/lib` so that every layer, the platform seams included, can write to it. */
export * from '@/lib/logger';
