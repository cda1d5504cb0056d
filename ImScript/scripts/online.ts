// Creates the page's chat client with the network watcher and the page origin.
import { settings } from '@/runtime/settings'
import { installOnline } from '../core/client'
import { publish, startPageClient } from '../core/pageClient'

publish(installOnline(startPageClient(settings.im)))
