import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Compiles the named Java files against the source path given first, and prints every error as one line:
 * path, line, javac's diagnostic code and its message, tab-separated. Which errors count is decided by the
 * caller (scripts/check-hosts/java.ts), which knows what this machine lacks.
 */
public class JavaCheck {
    public static void main(String[] args) throws Exception {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, Locale.ROOT, null);
        List<File> sources = new ArrayList<>();
        for (int i = 2; i < args.length; i++) sources.add(new File(args[i]));
        List<String> options = List.of("-proc:none", "-implicit:none", "-XDshould-stop.ifError=FLOW", "-Xmaxerrs", "100000", "-d", args[1], "-sourcepath", args[0]);
        compiler.getTask(null, files, diagnostics, options, null, files.getJavaFileObjectsFromFiles(sources)).call();
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() != Diagnostic.Kind.ERROR) continue;
            String path = d.getSource() == null ? "" : new File(d.getSource().toUri()).getPath();
            String message = d.getMessage(Locale.ROOT).replaceAll("\\s*\\n\\s*", " | ");
            System.out.println(path + "\t" + d.getLineNumber() + "\t" + d.getCode() + "\t" + message);
        }
    }
}
