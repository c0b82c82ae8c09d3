// The picture entries moved to the main package's shared components; this path stays for the
// user pages that import it from here.
export * from '@/components/media/pictureUploader/pictureEntries'
