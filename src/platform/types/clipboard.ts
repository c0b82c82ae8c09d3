// The platform's contract: clipboard.

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}
