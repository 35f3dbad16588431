/*
 * Loads the base styles and starts the app, without waiting for start() to finish.
 */
import '@/styles/base.css'
import { start } from '@/app/start'

void start()
